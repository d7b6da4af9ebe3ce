import type { Restaurant } from './api/records/restaurant';

export { RESTAURANT_BANNER_IMAGE_URL } from './layout/logo';

/** The setup welcome counts down once a second from this and may be closed only at 0. */
export const WELCOME_UNLOCK_SECONDS = 10;
/** The listing-review bubble folds into its button this long after the button appears. */
export const REVIEW_BUBBLE_DELAY_MS = 5000;
/** How long the bubble's fold moves. */
export const REVIEW_BUBBLE_COLLAPSE_MS = 620;
/** How long the button pulses once the bubble has folded. */
export const REVIEW_BUTTON_PULSE_MS = 380;

export interface SetupTutorialStep {
  title: string;
  /** One paragraph; runs between double asterisks are shown bold. */
  body: string;
  /** The screen the step's button opens. */
  screen: string;
  /** The panel area, after "Área principal: " and in the step's button. */
  accent: string;
  /** The entry the tutorial's miniature sidebar highlights. */
  mockLabel: string;
}

export const SETUP_TUTORIAL_STEPS: readonly SetupTutorialStep[] = Object.freeze([
  {
    title: 'Visão geral do painel',
    body: 'O menu à esquerda é o centro do painel ZUVI+ Administrativo: as configurações do seu restaurante ficam organizadas em abas como Dashboard, Pedidos, Cardápio, Cashback e Configurações.',
    screen: 'dashboard',
    accent: 'Dashboard',
    mockLabel: 'Dashboard',
  },
  {
    title: 'Cardápio e pedido mínimo',
    body: 'Na aba **Cardápio** você cadastra categorias, fotos dos pratos, preços e complementos. No topo da mesma tela, o campo **Pedido mínimo** define o valor mínimo para o cliente finalizar o pedido.',
    screen: 'products',
    accent: 'Cardápio',
    mockLabel: 'Cardápio',
  },
  {
    title: 'Cashback',
    body: 'Em **Cashback** você define as regras de crédito devolvido aos clientes, para fidelizar quem pede pelo app ZUVI+.',
    screen: 'cashback',
    accent: 'Cashback',
    mockLabel: 'Cashback',
  },
  {
    title: 'Taxa de entrega',
    body: 'Em **Taxa de entrega** você ajusta os valores e as regras de entrega da sua região, do jeito que o cliente vê no app.',
    screen: 'deliveryFee',
    accent: 'Taxa de entrega',
    mockLabel: 'Taxa de entrega',
  },
  {
    title: 'Horário e dias de funcionamento',
    body: 'Em **Configurações → Horário de funcionamento** informe os horários de abertura e fechamento e os **dias da semana** de atendimento. Assim você evita pedidos fora do horário.',
    screen: 'settings',
    accent: 'Configurações',
    mockLabel: 'Configurações',
  },
  {
    title: 'Retirada na loja',
    body: 'Se o cliente pode retirar o pedido no balcão, preencha o **endereço de retirada** (rua, número, bairro e referência) para o app mostrar o local certo.',
    screen: 'settings',
    accent: 'Configurações',
    mockLabel: 'Endereço retirada',
  },
]);

/** Page storage key that marks the setup welcome as done for a restaurant. */
export function setupWelcomeStorageKey(restaurantId: string | number): string {
  return `zuvi-setup-welcome-completed:${restaurantId}`;
}

type ListingFields = Partial<Pick<Restaurant, 'listedInApp' | 'appListingReviewStatus' | 'status'>>;

function lowerText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim().toLowerCase();
  return text === '' ? fallback : text;
}

/** Whether customers find the restaurant in the app; missing fields take their defaults. */
export function isListedInApp(r: ListingFields | null | undefined): boolean {
  if (!r) return false;
  const review = lowerText(r.appListingReviewStatus, 'none');
  if (review === 'pending' || review === 'rejected') return false;
  const status = lowerText(r.status, 'active');
  if (status !== 'active') return false;
  return r.listedInApp !== false;
}

export interface MarkupPiece {
  text: string;
  bold: boolean;
}

const BOLD_RUN = /\*\*([^\n]+?)\*\*/g;

/** Plain and bold pieces of a text in which **runs** are bold; an unpaired "**" stays as typed. */
export function renderBoldMarkup(text: string | null | undefined): MarkupPiece[] {
  const source = String(text ?? '');
  const pieces: MarkupPiece[] = [];
  let last = 0;
  for (const match of source.matchAll(BOLD_RUN)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push({ text: source.slice(last, start), bold: false });
    pieces.push({ text: match[1], bold: true });
    last = start + match[0].length;
  }
  if (last < source.length) pieces.push({ text: source.slice(last), bold: false });
  return pieces;
}
