/*
 * Turns offsets, totals and names of a customer list into paging figures and Portuguese texts. The
 * functions keep no state, and the paging figures all rest on the one imported page size.
 */
import { TOP_CUSTOMERS_PAGE_SIZE } from '../../core/reportHelpers';

export const TOP_CUSTOMERS_SEARCH_DELAY_MS = 350;
export const TOP_CUSTOMERS_FAILED_MESSAGE = 'Não foi possível carregar os clientes.';

export interface PagingFooter {
  page: number;
  pageCount: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

export function pagingFooter(offset: number, total: number): PagingFooter {
  // An empty list still has one page, and there is no next page when the current one ends exactly
  // at the total.
  return {
    page: Math.floor(offset / TOP_CUSTOMERS_PAGE_SIZE) + 1,
    pageCount: Math.max(1, Math.ceil(total / TOP_CUSTOMERS_PAGE_SIZE)),
    hasPrevious: offset > 0,
    hasNext: offset + TOP_CUSTOMERS_PAGE_SIZE < total,
  };
}

const grouping = () => new Intl.NumberFormat('pt-BR');

/** "1.234 clientes · ordenados por quantidade de pedidos". */
export function customersHeaderText(total: number): string {
  return `${grouping().format(total)} cliente${total === 1 ? '' : 's'} · ordenados por quantidade de pedidos`;
}

export function orderCountLabel(count: number): string {
  return `${count} pedido${count === 1 ? '' : 's'}`;
}

export function customerInitial(name: string): string {
  // Array.from splits by code point, so a leading emoji is not cut in half. An empty name gives
  // "C".
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : 'C';
}

export function emptyCustomersText(appliedSearch: string): string {
  return appliedSearch !== ''
    ? 'Nenhum cliente encontrado para esta busca.'
    : 'Ainda não há clientes com pedidos na loja.';
}
