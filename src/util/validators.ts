import { fail, ok, type Result } from './Result';

const atext = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const localPart = `${atext}+(?:\\.${atext}+)*`;
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const domain = `${label}(?:\\.${label})+`;
const bareAddress = `${localPart}@${domain}`;
const namedAddress = `"[A-Za-z0-9 -]+" <${bareAddress}>`;

/** A bare address or a quoted display name with the address in angle brackets, nothing more. */
export const emailRegex = new RegExp(`^(?:${bareAddress}|${namedAddress})$`);

export function validateEmail(text: string): Result<string> {
  const trimmed = text.trim();
  return emailRegex.test(trimmed) ? ok(trimmed) : fail('You need to enter valid email address');
}

export function validateEmailList(text: string): Result<string[]> {
  const pieces = text
    .trim()
    .split(/[,;\s]\s?/u)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  const valid = pieces.length > 0 && pieces.every((piece) => validateEmail(piece).ok);
  return valid ? ok(pieces) : fail('You need to enter valid email addresses');
}

export function validateNonEmptyString(text: string): Result<string> {
  const trimmed = text.trim();
  return trimmed === '' ? fail('This field is required') : ok(trimmed);
}

/** Only a result that is present and invalid counts; nothing shown yet is not an error. */
export function isError<T>(result: Result<T> | undefined): boolean {
  return result !== undefined && !result.ok;
}

/** The validator of a field taken as it is set (a choice, a flag, a text sent exactly as typed). */
export const accepted = <T>(value: T): Result<T> => ok(value);
