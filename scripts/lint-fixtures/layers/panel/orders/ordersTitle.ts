/*
 * Takes the allowed feature-to-core direction and evaluates to `Pedidos R$ 0`.
 */
import { money } from '../core/format';
export const ordersTitle = `Pedidos ${money(0)}`;
