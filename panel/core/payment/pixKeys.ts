// PIX keys as the withdrawal forms take them: the mask shown while typing, the key that is sent,
// its check and the field's placeholder, for the five kinds of key.

export type PixKeyType = 'cpf' | 'cnpj' | 'email' | 'phone' | 'random';

/** The kinds in the order the forms offer them, with their labels. */
export const PIX_KEY_TYPES: readonly { value: PixKeyType; label: string }[] = [
  { value: 'cpf', label: 'CPF' },
  { value: 'cnpj', label: 'CNPJ' },
  { value: 'email', label: 'E-mail' },
  { value: 'phone', label: 'Telefone' },
  { value: 'random', label: 'Aleatória' },
];

export const PIX_HOLDER_PLACEHOLDER = 'Ex.: Maria da Silva Santos';

export function isPixKeyType(value: unknown): value is PixKeyType {
  return PIX_KEY_TYPES.some((t) => t.value === value);
}

/** The decimal digits of a text, in order. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '');
}

/** Digits cut to `max`, with each separator put after the digit count it follows, once more digits come. */
function mask(text: unknown, max: number, marks: readonly [number, string][]): string {
  const digits = digitsOnly(text).slice(0, max);
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    const mark = marks.find(([after]) => after === i);
    if (mark && i > 0) out += mark[1];
    out += digits[i];
  }
  return out;
}

/** 000.000.000-00, built as the digits arrive. */
export function maskCpf(text: unknown): string {
  return mask(text, 11, [
    [3, '.'],
    [6, '.'],
    [9, '-'],
  ]);
}

/** 00.000.000/0000-00, built as the digits arrive. */
export function maskCnpj(text: unknown): string {
  return mask(text, 14, [
    [2, '.'],
    [5, '.'],
    [8, '/'],
    [12, '-'],
  ]);
}

/** (11) 9999-9999 for ten digits, (11) 99999-9999 for eleven. */
export function maskPhone(text: unknown): string {
  const d = digitsOnly(text).slice(0, 11);
  if (d.length <= 2) return d;
  const area = `(${d.slice(0, 2)}) `;
  if (d.length <= 6) return area + d.slice(2);
  if (d.length <= 10) return `${area}${d.slice(2, 6)}-${d.slice(6)}`;
  return `${area}${d.slice(2, 7)}-${d.slice(7)}`;
}

/** The key as shown in the field while it is typed. */
export function formatPixKeyInput(text: unknown, kind: string): string {
  const value = String(text ?? '');
  switch (kind) {
    case 'cpf':
      return maskCpf(value);
    case 'cnpj':
      return maskCnpj(value);
    case 'phone':
      return maskPhone(value);
    case 'email':
      return value.replace(/\s+/g, '').toLowerCase();
    default:
      return value.trim();
  }
}

/** The key as it is sent. */
export function normalizePixKey(text: unknown, kind: string): string {
  const value = String(text ?? '');
  switch (kind) {
    case 'cpf':
    case 'cnpj':
    case 'phone':
      return digitsOnly(value);
    case 'email':
      return value.trim().toLowerCase();
    default:
      return value.trim();
  }
}

const EMAIL_KEY = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The error of a normalised key, or undefined when it passes (or the kind is unknown). */
export function validatePixKey(key: unknown, kind: string): string | undefined {
  const value = String(key ?? '');
  switch (kind) {
    case 'cpf':
      return /^\d{11}$/.test(value) ? undefined : 'CPF inválido. Informe 11 números.';
    case 'cnpj':
      return /^\d{14}$/.test(value) ? undefined : 'CNPJ inválido. Informe 14 números.';
    case 'phone':
      return /^\d{10,11}$/.test(value) ? undefined : 'Telefone inválido. Use DDD + número.';
    case 'email':
      return EMAIL_KEY.test(value) ? undefined : 'E-mail PIX inválido.';
    case 'random':
      return value.length >= 8 ? undefined : 'Chave aleatória inválida.';
    default:
      return undefined;
  }
}

export function pixKeyPlaceholder(kind: string): string {
  switch (kind) {
    case 'cpf':
      return '000.000.000-00';
    case 'cnpj':
      return '00.000.000/0000-00';
    case 'email':
      return 'financeiro@seurestaurante.com.br';
    case 'phone':
      return '(11) 99999-9999';
    default:
      return 'Digite a chave aleatória';
  }
}
