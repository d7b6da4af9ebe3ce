/*
 * Checks which registration forms are refused and with which message, then what the plan cards
 * show and which plan is chosen beforehand. Each form case changes a few fields of one valid form,
 * so the change alone decides the result.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '../../core/api/records/restaurant';
import {
  EMPTY_REGISTRATION_FORM,
  REGISTRATION_DOCUMENT_MESSAGE,
  REGISTRATION_REQUIRED_MESSAGE,
  planCommissionText,
  planFeatureLines,
  planProductsText,
  preferredPlanId,
  registrationProblem,
} from './registrationRules';

/**
 * A form that passes as it stands: the phone is empty because it is optional, and the CPF has
 * correct check digits.
 */
const filled = {
  ownerName: 'Ana Souza',
  restaurantName: 'Cantina da Ana',
  email: 'ana@cantina.com.br',
  password: 'segredo1',
  phone: '',
  document: '52998224725',
  cityId: 'city-1',
};

describe('registrationProblem', () => {
  // An empty string is the only thing that counts as missing, so a name of blanks passes. The
  // document is judged last: with no city and '123', the required-fields message wins. Eleven
  // equal digits satisfy the CPF check-digit arithmetic, so they need a refusal of their own, and
  // lengths between a CPF's 11 and a CNPJ's 14 are refused too.
  it.each<[string, Partial<typeof filled>, string]>([
    ['a complete form with an empty phone', {}, ''],
    ['a valid CNPJ', { document: '11222333000181' }, ''],
    [
      'blank-only name, phone and password pass as typed',
      { ownerName: '   ', phone: ' ', password: '      ' },
      '',
    ],
    ['no city', { cityId: '' }, REGISTRATION_REQUIRED_MESSAGE],
    ['no owner name', { ownerName: '' }, REGISTRATION_REQUIRED_MESSAGE],
    ['no restaurant name', { restaurantName: '' }, REGISTRATION_REQUIRED_MESSAGE],
    ['no e-mail', { email: '' }, REGISTRATION_REQUIRED_MESSAGE],
    ['no password', { password: '' }, REGISTRATION_REQUIRED_MESSAGE],
    ['no document', { document: '' }, REGISTRATION_REQUIRED_MESSAGE],
    [
      'empty fields come before a bad document',
      { cityId: '', document: '123' },
      REGISTRATION_REQUIRED_MESSAGE,
    ],
    ['a CPF with a wrong last digit', { document: '52998224724' }, REGISTRATION_DOCUMENT_MESSAGE],
    ['eleven equal digits', { document: '11111111111' }, REGISTRATION_DOCUMENT_MESSAGE],
    ['12 digits', { document: '529982247251' }, REGISTRATION_DOCUMENT_MESSAGE],
    ['13 digits', { document: '1122233300018' }, REGISTRATION_DOCUMENT_MESSAGE],
  ])('%s', (_name, change, problem) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(problem);
  });

  it('the empty form asks for the required fields', () => {
    expect(registrationProblem(EMPTY_REGISTRATION_FORM)).toBe(REGISTRATION_REQUIRED_MESSAGE);
  });
});

/**
 * Builds a plan that is not featured and has no benefits; the spread comes last so that a case's
 * fields replace these defaults.
 */
const plan = (id: string, fields: Partial<Plan> = {}): Plan => ({
  id,
  name: id,
  maxProducts: 0,
  commissionPercent: 10,
  featured: false,
  features: [],
  ...fields,
});

describe('plan cards', () => {
  // List order breaks ties: with b and c both featured, b wins.
  it.each<[string, Plan[], string]>([
    ['no plans', [], ''],
    ['none featured: the first', [plan('a'), plan('b')], 'a'],
    [
      'two featured: the first of them',
      [plan('a'), plan('b', { featured: true }), plan('c', { featured: true })],
      'b',
    ],
  ])('preferredPlanId with %s', (_name, plans, id) => {
    expect(preferredPlanId(plans)).toBe(id);
  });

  // Zero and negative limits both read as unlimited. The commission is fixed to two decimals, so
  // 9.5 gains a zero and 7.125, exactly halfway, rounds up to 7.13.
  it.each<[Partial<Plan>, string, string]>([
    [{ maxProducts: 0, commissionPercent: 9.5 }, 'Produtos ilimitados', '9.50%'],
    [{ maxProducts: -3, commissionPercent: 12 }, 'Produtos ilimitados', '12.00%'],
    [{ maxProducts: 50, commissionPercent: 7.125 }, 'Até 50 produtos', '7.13%'],
  ])('%j shows %s and %s', (fields, products, commission) => {
    expect(planProductsText(plan('p', fields))).toBe(products);
    expect(planCommissionText(plan('p', fields))).toBe(commission);
  });

  it('lists the first five benefits, or says there are none', () => {
    const seven = ['1', '2', '3', '4', '5', '6', '7'];
    expect(planFeatureLines(plan('p', { features: seven }))).toEqual(['1', '2', '3', '4', '5']);
    // With no benefits the card still gets one line of text, not an empty list.
    expect(planFeatureLines(plan('p'))).toEqual(['Sem benefícios adicionais cadastrados.']);
  });
});
