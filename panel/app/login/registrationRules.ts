// The registration form's checks and what the plan cards show.

import type { RestaurantRegistrationForm } from '../../core/api/accountApi';
import type { Plan } from '../../core/api/records/restaurant';
import { isValidCpfOrCnpj } from '../../core/documents';

/** The seven registration fields; the request's own record, named as the screen calls it. */
export type RegistrationForm = RestaurantRegistrationForm;

export const REGISTRATION_REQUIRED_MESSAGE = 'Preencha todos os campos obrigatórios.';
export const REGISTRATION_DOCUMENT_MESSAGE = 'CPF/CNPJ inválido. Digite apenas números válidos.';
export const REGISTRATION_FAILED_MESSAGE = 'Não foi possível realizar o cadastro. Tente novamente.';
export const PLAN_REQUIRED_MESSAGE = 'Selecione um plano para continuar.';
export const TERMS_REQUIRED_MESSAGE = 'Você precisa aceitar os termos para continuar.';
export const PLAN_FAILED_MESSAGE = 'Não foi possível concluir a escolha do plano. Tente novamente.';
export const PLAN_SAVED_SIGN_IN_FAILED_MESSAGE =
  'Plano salvo, mas não foi possível entrar automaticamente. Faça login manualmente.';
export const NO_ACTIVE_PLANS_MESSAGE = 'Nenhum plano ativo disponível no momento.';
const NO_PLAN_FEATURES_TEXT = 'Sem benefícios adicionais cadastrados.';

export const EMPTY_REGISTRATION_FORM: Readonly<RestaurantRegistrationForm> = Object.freeze({
  ownerName: '',
  restaurantName: '',
  email: '',
  password: '',
  phone: '',
  document: '',
  cityId: '',
});

const REQUIRED_FIELDS = ['ownerName', 'restaurantName', 'email', 'password', 'document', 'cityId'] as const;

/** The first refusal of the form, or '' when it may be sent. Fields are tested as typed; the phone may stay empty. */
export function registrationProblem(form: RestaurantRegistrationForm): string {
  if (REQUIRED_FIELDS.some((key) => form[key] === '')) return REGISTRATION_REQUIRED_MESSAGE;
  if (!isValidCpfOrCnpj(form.document)) return REGISTRATION_DOCUMENT_MESSAGE;
  return '';
}

/** The plan chosen beforehand: the first featured one, else the first; '' without plans. */
export function preferredPlanId(plans: readonly Plan[]): string {
  if (plans.length === 0) return '';
  return (plans.find((plan) => plan.featured) ?? plans[0]).id;
}

export function planCommissionText(plan: Plan): string {
  return `${plan.commissionPercent.toFixed(2)}%`;
}

export function planProductsText(plan: Plan): string {
  return plan.maxProducts <= 0 ? 'Produtos ilimitados' : `Até ${plan.maxProducts} produtos`;
}

/** The benefits listed on a plan card: the first five. */
export function planFeatureLines(plan: Plan): string[] {
  return plan.features.length === 0 ? [NO_PLAN_FEATURES_TEXT] : plan.features.slice(0, 5);
}
