// The check digits of the GS1 item numbers a shelf carries: EAN-13, UPC-A,
// EAN-8 and ITF-14 end in the check digit of the digits before them; a UPC-E
// carries the check digit of the UPC-A it stands for.

/** The GS1 check digit of the digits before it: weights 3, 1, 3, ... counted from the right. */
export function gtinCheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const weight = (body.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(body[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** All digits, the last one the check digit of the others. */
export function hasValidCheckDigit(code: string): boolean {
  if (code.length < 2 || !/^\d+$/.test(code)) return false;
  return gtinCheckDigit(code.slice(0, -1)) === Number(code.slice(-1));
}

/**
 * A UPC-E code as a scanner reports it (number system 0 or 1, six digits, check digit) written
 * out as the UPC-A it stands for, whose check digit it carries.
 */
export function upceToUpca(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined;
  const d = code.slice(1, 7);
  const last = Number(d[5]);
  let middle: string;
  if (last <= 2) middle = `${d.slice(0, 2)}${last}0000${d.slice(2, 5)}`;
  else if (last === 3) middle = `${d.slice(0, 3)}00000${d.slice(3, 5)}`;
  else if (last === 4) middle = `${d.slice(0, 4)}00000${d[4]}`;
  else middle = `${d.slice(0, 5)}0000${last}`;
  return `${code[0]}${middle}${code[7]}`;
}

/**
 * Whether an all-digit code of a GS1 item number's length (8, 12, 13 or 14
 * digits) has its check digit right. Eight digits are an EAN-8 or a UPC-E,
 * whose check digits are counted differently: either will do. Any other
 * code is no GS1 item number, and this says nothing against it.
 */
export function gs1CheckHolds(code: string): boolean {
  if (!/^(?:\d{8}|\d{12,14})$/.test(code)) return true;
  if (hasValidCheckDigit(code)) return true;
  const upca = code.length === 8 ? upceToUpca(code) : undefined;
  return upca !== undefined && hasValidCheckDigit(upca);
}
