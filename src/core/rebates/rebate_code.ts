import { secureRandom } from '../../platform/secure_random';

/** Latin letters without i, l and o, and the digits 2 to 9: nothing a customer misreads. */
export const rebateCodeAlphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
export const rebateCodeLength = 8;
/** The largest multiple of the alphabet's 31 letters below 256; bytes from it up are drawn again. */
const acceptBelow = 248;

/** A fresh code of eight letters, each drawn uniformly from the secure random source. */
export function generateRebateCode(): string {
  const random = secureRandom.get();
  let code = '';
  while (code.length < rebateCodeLength) {
    const byte = random.bytes(1)[0] ?? acceptBelow;
    if (byte >= acceptBelow) continue;
    code += rebateCodeAlphabet[byte % rebateCodeAlphabet.length];
  }
  return code;
}
