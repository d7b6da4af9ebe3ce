// Planted: core reaching up into a feature.
import { ordersTitle } from '../orders/ordersTitle';
export const upward = ordersTitle;
