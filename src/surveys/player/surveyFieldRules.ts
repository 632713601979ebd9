import { maskCPF, maskPhone, validateCPF, validateEmail } from '../surveyChecks';

export type FieldValidator = 'cpf' | 'telefone' | 'email';

/** The validators a register field may name; any other text means none. */
export function validatorOf(value: unknown): FieldValidator | undefined {
  return value === 'cpf' || value === 'telefone' || value === 'email' ? value : undefined;
}

/** How many characters the field takes; its check also runs when the text reaches this length. */
export function maxLengthOf(validator: FieldValidator | undefined): number {
  if (validator === 'cpf') return 14;
  if (validator === 'telefone') return 15;
  return 256;
}

/** The text as the field shows it. */
export function maskFieldText(validator: FieldValidator | undefined, text: string): string {
  if (validator === 'cpf') return maskCPF(text);
  if (validator === 'telefone') return maskPhone(text);
  return text;
}

/** A Brazilian number: a two-digit area code and an eight-digit landline or nine-digit mobile number. */
export function validatePhone(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  return digits.length === 10 || digits.length === 11;
}

/** The field's verdict on its text, or none when it has no validator. */
export function fieldIsValid(validator: FieldValidator | undefined, text: string): boolean | undefined {
  if (validator === 'cpf') return validateCPF(text);
  if (validator === 'email') return validateEmail(text);
  if (validator === 'telefone') return validatePhone(text);
  return undefined;
}
