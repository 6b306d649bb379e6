// The demo users' delivery addresses, per login token, kept for the run of the demo backend.

export interface DemoAddress {
  id: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  is_default: number;
  [key: string]: unknown;
}

// What a saved address keeps of the form's record.
const TEXT_FIELDS = [
  'name',
  'mobile',
  'country',
  'province',
  'city',
  'citycode',
  'district',
  'adcode',
  'formatted_address',
  'address',
  'address_name',
  'location',
] as const;

const books = new Map<string, DemoAddress[]>();
let nextId = 100;

function initialBook(): DemoAddress[] {
  return [
    {
      id: 11,
      name: '林小岚',
      mobile: '13800001111',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 478 号 栖岚大厦 12 楼',
      is_default: 1,
      default: 1,
    },
    {
      id: 12,
      name: '林小岚',
      mobile: '13800001111',
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      address: '湖滨路 28 号 3 单元 501',
      is_default: 0,
      default: 0,
    },
  ];
}

export function addressesOf(token: string): DemoAddress[] {
  let book = books.get(token);
  if (!book) {
    book = initialBook();
    books.set(token, book);
  }
  return book;
}

export function findAddress(token: string, id: unknown): DemoAddress | undefined {
  return addressesOf(token).find((a) => String(a.id) === String(id));
}

export function defaultAddress(token: string): DemoAddress | undefined {
  const book = addressesOf(token);
  return book.find((a) => a.is_default === 1) ?? book[0];
}

/** Deletes an address; false when the book has none with that id. */
export function deleteAddress(token: string, id: unknown): boolean {
  const book = addressesOf(token);
  const i = book.findIndex((a) => String(a.id) === String(id));
  if (i < 0) return false;
  book.splice(i, 1);
  return true;
}

/** Adds ("add", "newadd": also the default one) or edits an address; the saved record. */
export function saveAddress(token: string, data: Record<string, unknown>, type: string): DemoAddress {
  const book = addressesOf(token);
  const fields = Object.fromEntries(TEXT_FIELDS.map((k) => [k, String(data[k] ?? '')])) as Record<
    (typeof TEXT_FIELDS)[number],
    string
  >;
  const same = type === 'edit' ? book.find((a) => String(a.id) === String(data.id)) : undefined;
  // The form's switch (`default` 1) or a first address makes the default one.
  const makeDefault = Number(data.default) === 1 || type === 'newadd' || (!same && book.length === 0);
  const saved: DemoAddress = same
    ? Object.assign(same, fields)
    : { id: nextId++, ...fields, is_default: 0, default: 0 };
  if (makeDefault) {
    for (const a of book) {
      a.is_default = 0;
      a.default = 0;
    }
    saved.is_default = 1;
    saved.default = 1;
  } else if (same && Number(data.default) === 0) {
    saved.is_default = 0;
    saved.default = 0;
  }
  if (!same) book.push(saved);
  return saved;
}
