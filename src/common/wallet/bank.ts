// Payout accounts and the bank code set: names, card backgrounds and the packaged logos.

/** An account withdrawals are paid to: a bank card or a payment service's wallet. */
export interface PayoutAccount {
  id: number | string;
  bankCode: string;
  bankName: string;
  cardCode: string;
  username: string;
  mobile: string;
}

/** The banks the account form offers, in its order. */
export const BANKS: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'ICBC', name: '工商银行' },
  { code: 'ABC', name: '农业银行' },
  { code: 'PSBC', name: '邮储银行' },
  { code: 'CCB', name: '建设银行' },
  { code: 'CMB', name: '招商银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'COMM', name: '交通银行' },
  { code: 'SPDB', name: '浦发银行' },
  { code: 'GDB', name: '广发银行' },
  { code: 'CMBC', name: '民生银行' },
  { code: 'PAB', name: '平安银行' },
  { code: 'CEB', name: '光大银行' },
  { code: 'CIB', name: '兴业银行' },
  { code: 'CITIC', name: '中信银行' },
  { code: 'GZB', name: '赣州银行' },
  { code: 'RCB', name: '农商银行' },
  { code: 'UCB', name: '城市商业银行' },
  { code: 'VB', name: '村镇银行' },
];

/** The name of a bank code; '' for a code that is no bank. */
export function bankName(code: unknown): string {
  return BANKS.find((b) => b.code === code)?.name ?? '';
}

const DEFAULT_BACKGROUND = 'linear-gradient(45deg, rgb(255, 50, 18), rgb(230, 0, 18))';
const flat = (r: number, g: number, b: number) => `rgb(${r}, ${g}, ${b})`;
const BACKGROUNDS: Record<string, string> = {
  PSBC: 'linear-gradient(45deg, rgb(50, 176, 61), rgb(0, 126, 61))',
  CMB: DEFAULT_BACKGROUND,
  GZB: flat(92, 3, 1),
  RCB: flat(14, 30, 166),
  UCB: flat(195, 43, 42),
  VB: flat(0, 148, 62),
  WECHAT: flat(0, 148, 62),
};

/** The card face's background (a CSS background) of a code. */
export function cardBackground(code: unknown): string {
  return BACKGROUNDS[String(code)] ?? DEFAULT_BACKGROUND;
}

// One logo per code ships with the app ("alipay" is the same service as "ALIPAY"). Each is a file
// of its own, never inlined: a page fetches only the logos it shows, and the pages that only name
// a bank carry none of them.
const LOGOS = import.meta.glob<string>('../../assets/bank/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The packaged logo of a code; '' for a code without one. */
export function bankLogo(code: unknown): string {
  const c = String(code ?? '') === 'alipay' ? 'ALIPAY' : String(code ?? '');
  return LOGOS[`../../assets/bank/${c}.png`] ?? '';
}

/** The last four characters of an account number once its white space is removed. */
export function lastFour(cardCode: unknown): string {
  return String(cardCode ?? '')
    .replace(/\s+/g, '')
    .slice(-4);
}

/** The phone rule of the account form: 11 digits, "1" then 3, 4, 5, 7, 8 or 9. */
export function validPayoutMobile(mobile: unknown): boolean {
  return /^1[345789]\d{9}$/.test(String(mobile ?? ''));
}

/** The new account as the form hands it over. */
export type NewPayoutAccount = Omit<PayoutAccount, 'id'>;
