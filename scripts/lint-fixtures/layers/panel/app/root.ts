// Allowed: the app mounts features, features use core.
import { ordersTitle } from '../orders/ordersTitle';
import { money } from '../core/format';
export const root = [ordersTitle, money(1)];
