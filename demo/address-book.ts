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

/** Adds ("add", "newadd": also the default one) or edits an address; the saved record. */
export function saveAddress(token: string, data: Record<string, unknown>, type: string): DemoAddress {
  const book = addressesOf(token);
  const fields = {
    name: String(data.name ?? ''),
    mobile: String(data.mobile ?? ''),
    province: String(data.province ?? ''),
    city: String(data.city ?? ''),
    district: String(data.district ?? ''),
    address: String(data.address ?? ''),
  };
  const same = type === 'edit' ? book.find((a) => String(a.id) === String(data.id)) : undefined;
  if (same) return Object.assign(same, fields);
  const saved: DemoAddress = { id: nextId++, ...fields, is_default: 0 };
  if (type === 'newadd' || book.length === 0) {
    for (const a of book) a.is_default = 0;
    saved.is_default = 1;
  }
  book.push(saved);
  return saved;
}
