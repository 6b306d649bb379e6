// The form checker of the account forms: one rule per field, checked in order; the first rule
// that fails names the message to show.

export type CheckType = 'phoneno' | 'string' | 'notnull' | 'zipcode';

export interface CheckRule {
  name: string;
  checkType: CheckType;
  /** For "string": the allowed length as "min,max", both inclusive. */
  checkRule?: string;
  errorMsg: string;
}

const MOBILE = /^1\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function passes(value: unknown, rule: CheckRule): boolean {
  switch (rule.checkType) {
    case 'phoneno':
      return MOBILE.test(text(value));
    case 'zipcode':
      return SIX_DIGITS.test(text(value));
    case 'notnull':
      return text(value) !== '';
    case 'string': {
      const [min, max] = (rule.checkRule ?? '').split(',').map(Number);
      // Characters, not UTF-16 units: an emoji counts once.
      const n = [...text(value)].length;
      return n >= (min || 0) && n <= (Number.isFinite(max) ? max : Infinity);
    }
  }
  return false;
}

/**
 *   const checker = new FormChecker();
 *   if (!checker.check({ mobile }, [{ name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }]))
 *     ui.showToast({ title: checker.error });
 */
export class FormChecker {
  /** The message of the last failed check. */
  error = '';

  check(data: Record<string, unknown>, rules: CheckRule[]): boolean {
    for (const rule of rules) {
      if (!passes(data[rule.name], rule)) {
        this.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  }
}
