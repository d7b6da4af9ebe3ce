import { accountApi } from './accountApi';
import { chatApi } from './chatApi';
import { commerceApi } from './commerceApi';
import { insightsApi } from './insightsApi';
import { menuApi } from './menuApi';
import { ordersApi } from './ordersApi';

/** The single client of the platform API; each area contributes its methods. */
export const apiClient = {
  ...accountApi,
  ...ordersApi,
  ...chatApi,
  ...menuApi,
  ...commerceApi,
  ...insightsApi,
};
