/*
 * Checks the texts of the class, rejection and institution forms and builds the institution's
 * request body. A single check returns a message or null, and institutionFormProblems gathers the
 * messages under their field names. institutionBody converts without checking, so the problems
 * must be found empty first.
 */
import { CLASS_NAME_MAX, REASON_MAX, textFieldProblem } from '@vardelin/content/rules';

/** Field name → message; empty when the form may be sent. */
export type FormProblems<K extends string> = Partial<Record<K, string>>;

export const classNameProblem = (name: string) =>
  textFieldProblem(name, { label: 'class name', max: CLASS_NAME_MAX, required: true });

export const rejectReasonProblem = (reason: string) =>
  textFieldProblem(reason, { label: 'reason', max: REASON_MAX, required: true });

export interface InstitutionForm {
  name: string;
  address: string;
  description: string;
  phone: string;
  website: string;
}

export const emptyInstitutionForm: InstitutionForm = { name: '', address: '', description: '', phone: '', website: '' };

/**
 * Empty text passes, as the website is optional. new URL throws on text without a scheme, and the
 * catch gives that the same message.
 */
function webAddressProblem(text: string): string | null {
  const value = text.trim();
  if (value === '') return null;
  try {
    const url = new URL(value);
    // Parsing alone would also accept mailto: or ftp:, so the scheme is compared separately;
    // protocol includes the colon.
    const ok = (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' && url.username === '';
    return ok ? null : 'The website must be an http or https address without a user name.';
  } catch {
    return 'The website must be an http or https address without a user name.';
  }
}

export function institutionFormProblems(form: InstitutionForm): FormProblems<keyof InstitutionForm> {
  const problems: FormProblems<keyof InstitutionForm> = {};
  const put = (key: keyof InstitutionForm, problem: string | null) => {
    if (problem !== null) problems[key] = problem;
  };
  put('name', textFieldProblem(form.name, { label: 'institution name', max: 200, required: true }));
  put('address', textFieldProblem(form.address, { label: 'address', max: 300 }));
  put('description', textFieldProblem(form.description, { label: 'description', max: 4000, multiline: true }));
  put('phone', textFieldProblem(form.phone, { label: 'phone number', max: 40 }));
  // The address is parsed only when the text check returned null, so the field shows one message
  // at a time.
  put('website', textFieldProblem(form.website, { label: 'website', max: 500 }) ?? webAddressProblem(form.website));
  return problems;
}

/** The body the service takes: trimmed texts, an empty optional field sent as null (cleared). */
export function institutionBody(form: InstitutionForm): Record<string, string | null> {
  const opt = (v: string) => (v.trim() === '' ? null : v.trim());
  return {
    name: form.name.trim(),
    address: opt(form.address),
    description: opt(form.description),
    phone: opt(form.phone),
    website: opt(form.website),
  };
}

/**
 * Tests the values, not the keys, because a Partial record may hold a key set to undefined, which
 * means no problem.
 */
export const hasProblems = (problems: Record<string, string | undefined>) =>
  Object.values(problems).some((p) => p !== undefined);
