// Screens whose content comes later: each shows its frame with its own title and subtitle, so
// that navigation works end to end. Each is replaced by the real screen when it lands.
import { useEffect, useState } from 'react';
import { apiClient } from '../api/apiClient';
import { readBusinessPromotionDailyPrice } from '../api/records/restaurant';
import { formatCurrency } from '../format/format';
import { AppLayout } from '../layout/AppLayout';
import { useCategoriesStore } from '../stores/categoriesStore';
import { useOrdersStore } from '../stores/ordersStore';
import { useProductsStore } from '../stores/productsStore';
import { useSessionStore } from '../stores/sessionStore';

/**
 * The shared body of the screens below: the layout gets null as its content, so just the title and
 * subtitle differ.
 */
function Frame({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <AppLayout title={title} subtitle={subtitle}>
      {null}
    </AppLayout>
  );
}

/**
 * The singular is for exactly 1, so 0 takes the plural: '0 categorias'.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function DashboardScreen() {
  const restaurant = useSessionStore((s) => s.restaurant);
  const city = restaurant?.cityName ?? '';
  // The city 'Recife' with the state 'PE' gives 'Recife (PE)'; without a state the city stands
  // alone, and without a city the label is empty, whatever the state.
  const label = city === '' ? '' : restaurant?.cityState ? `${city} (${restaurant.cityState})` : city;
  return (
    <Frame
      title="Dashboard"
      subtitle={label === '' ? 'Visão geral do seu restaurante' : `Visão geral - ${label}`}
    />
  );
}

export function OrdersScreen() {
  const orders = useOrdersStore((s) => s.orders);
  // Counted from the store's list on each render, so the subtitle follows the orders as they
  // change.
  const pending = orders.filter((o) => o.status === 'pending').length;
  return (
    <Frame
      title="Pedidos"
      subtitle={`${orders.length} pedidos • ${pending} pendente${pending === 1 ? '' : 's'}`}
    />
  );
}

/**
 * Builds the menu subtitle from plain counts, apart from the stores. For 5 items, 4 available, 1
 * paused and 2 categories it gives '5 itens · 4 disponível(is) · 1 pausado(s) · 2 categorias'.
 */
export function menuScreenSubtitle(
  items: number,
  available: number,
  paused: number,
  categories: number,
): string {
  // This has to come before the check for no items alone, which would otherwise answer an empty
  // menu with '0 categorias'.
  if (items === 0 && categories === 0) return 'Crie categorias e itens — é o que o cliente vê no app';
  const categoryPart = plural(categories, 'categoria', 'categorias');
  if (items === 0) return `${categoryPart} — adicione itens ao cardápio`;
  const parts = [plural(items, 'item', 'itens'), `${available} disponível(is)`];
  // The paused part appears only when there is something paused; the category count stays last
  // either way.
  if (paused > 0) parts.push(`${paused} pausado(s)`);
  parts.push(categoryPart);
  return parts.join(' · ');
}

export function ProductsScreen() {
  const products = useProductsStore((s) => s.products);
  // Selects the number, not the list, so edits that leave the count unchanged do not render this
  // screen again through this selector.
  const categories = useCategoriesStore((s) => s.categories.length);
  // What is not available counts as paused, so the two numbers in the subtitle add up to the item
  // count.
  const available = products.filter((p) => p.available).length;
  return (
    <Frame
      title="Cardápio"
      subtitle={menuScreenSubtitle(products.length, available, products.length - available, categories)}
    />
  );
}

export function DeliveryFeeScreen() {
  return (
    <Frame
      title="Taxa de entrega"
      subtitle="Valores por cidade e bairro no app. O pedido mínimo do carrinho fica na aba Cardápio."
    />
  );
}

export function CashbackScreen() {
  return <Frame title="Cashback" subtitle="Configure o benefício em saldo para seus clientes no app ZUVI+" />;
}

export function CreditWalletScreen() {
  return <Frame title="ZUVI+ Crédito" subtitle="Saldo, histórico e solicitações de saque" />;
}

export function businessPromotionSubtitle(dailyPrice: number): string {
  // Written as a negated comparison so that NaN also takes the free text; `dailyPrice <= 0` would
  // let it through to the currency format.
  if (!(dailyPrice > 0)) return 'Destaque no app • Gratuito • promova seu negócio sem custo';
  return `Destaque no app • ${formatCurrency(dailyPrice)} por dia • pague só pelos dias escolhidos`;
}

export function BusinessPromotionScreen() {
  // The daily price is a platform setting; the subtitle waits for it.
  const [dailyPrice, setDailyPrice] = useState<number | null>(null);
  // Runs once per mount. A failed request is swallowed and leaves the price null, so the subtitle
  // stays empty instead of claiming a price.
  useEffect(() => {
    // The request is not cancelled on unmount; this flag makes a late answer go unused.
    let live = true;
    apiClient.settings.getAll().then(
      (settings) => {
        if (live) setDailyPrice(readBusinessPromotionDailyPrice(settings));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // Null means the price is not known yet and gives no subtitle, whereas a price of 0 is an answer
  // and gives the free text.
  return (
    <Frame
      title="Promova seu negócio"
      subtitle={dailyPrice === null ? '' : businessPromotionSubtitle(dailyPrice)}
    />
  );
}

export function PromotionsScreen() {
  return <Frame title="Promoções" subtitle="Gerencie todas as promoções do seu restaurante" />;
}

export function RankingScreen() {
  return <Frame title="Ranking & Performance" subtitle="Acompanhe sua posição e métricas" />;
}

export function ReportsScreen() {
  return <Frame title="Relatórios" subtitle="Análise de desempenho" />;
}
