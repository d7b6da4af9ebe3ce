// Planted: one feature importing another.
import { ordersTitle } from '../orders/ordersTitle';
export const sideways = ordersTitle;
