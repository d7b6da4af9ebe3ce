/*
 * Runs the owner-document helpers over tables of inputs and expected results. The first group
 * covers digit extraction and the completeness check, which looks at length alone. The second
 * replays the mask as a document grows digit by digit, and the third covers the check-digit
 * arithmetic. The validators measure the uncapped digits, whereas the mask and the completeness
 * check work on the first 14.
 */
import { describe, expect, it } from 'vitest';
import {
  documentDigits,
  formatCpfCnpj,
  isCpfOrCnpjLength,
  isOwnerDocumentIncomplete,
  isValidCnpj,
  isValidCpf,
  isValidCpfOrCnpj,
  onlyDigits,
} from './documents';

describe('document digits and lengths', () => {
  it.each([
    ['formatted CNPJ', '11.222.333/0001-81', '11222333000181', true],
    ['formatted CPF', '529.982.247-25', '52998224725', true],
    ['16 digits keep the first 14', '1234567890123456', '12345678901234', true],
    ['12 digits', '123456789012', '123456789012', false],
    ['letters only', 'abc', '', false],
    ['empty', '', '', false],
    ['none', undefined, '', false],
  ])('%s', (_name, input, digits, complete) => {
    expect(documentDigits(input)).toBe(digits);
    expect(isCpfOrCnpjLength(input)).toBe(complete);
    // Incomplete must stay the exact opposite of complete, so an empty or missing document counts
    // as incomplete too.
    expect(isOwnerDocumentIncomplete(input)).toBe(!complete);
  });

  it('onlyDigits keeps every digit, with no limit', () => {
    expect(onlyDigits(' 12a3-4/5.6 7890123456 ')).toBe('1234567890123456');
  });
});

// A mark appears only once a digit follows it: "529" stays bare and "5299" becomes "529.9". The
// twelfth digit switches the text from the CPF mask to the CNPJ one, and masked input comes back
// unchanged.
describe('formatCpfCnpj while typing', () => {
  it.each([
    ['', ''],
    ['5', '5'],
    ['529', '529'],
    ['5299', '529.9'],
    ['529982', '529.982'],
    ['5299822', '529.982.2'],
    ['529982247', '529.982.247'],
    ['5299822472', '529.982.247-2'],
    ['52998224725', '529.982.247-25'],
    ['112223330001', '11.222.333/0001'],
    ['1122233300018', '11.222.333/0001-8'],
    ['11222333000181', '11.222.333/0001-81'],
    ['112223330001819', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    ['529.982.247-25x', '529.982.247-25'],
  ])('%s → %s', (typed, shown) => {
    expect(formatCpfCnpj(typed)).toBe(shown);
  });
});

describe('check digits', () => {
  // The wrong-digit rows change one check digit at a time, so both comparisons in each validator
  // are exercised.
  it.each([
    ['valid CPF', '52998224725', true],
    ['valid CPF, masked', '529.982.247-25', true],
    ['valid CPF whose first check digit is 0', '11144477735', true],
    ['CPF with a wrong last digit', '52998224724', false],
    ['CPF with a wrong first check digit', '52998224735', false],
    ['CPF of eleven equal digits', '11111111111', false],
    ['CPF of zeros', '00000000000', false],
    ['valid CNPJ', '11222333000181', true],
    ['valid CNPJ, masked', '11.222.333/0001-81', true],
    ['CNPJ with a wrong last digit', '11222333000182', false],
    ['CNPJ with a wrong first check digit', '11222333000191', false],
    ['CNPJ of fourteen equal digits', '22222222222222', false],
    ['12 digits', '112223330001', false],
    ['13 digits', '1122233300018', false],
    ['10 digits', '5299822472', false],
    ['empty', '', false],
  ])('%s', (_name, input, valid) => {
    expect(isValidCpfOrCnpj(input)).toBe(valid);
  });

  // A valid document of the other kind must fail here; choosing the rule by length is left to
  // isValidCpfOrCnpj.
  it('each rule takes only its own length', () => {
    expect(isValidCpf('11222333000181')).toBe(false);
    expect(isValidCnpj('52998224725')).toBe(false);
  });
});
