// The owner's account: sign-in, registration, password recovery, plans, cities, the restaurant
// list and profile, pictures, accepted payment methods, presence, listing review and the
// platform settings.

import { API_BASE_URL, answerFailure, apiGet, apiPatch, apiPost, fetchWithTimeout, withoutServerText } from './http';
import { restaurantPath, type Id } from './ids';
import {
  buildRestaurantProfileBody,
  readActivePlans,
  type City,
  type PaymentMethodKey,
  type Plan,
  type PlatformSettings,
  type RestaurantAuthResult,
  type RestaurantProfileUpdate,
} from './records/restaurant';

/**
 * The fields are picked by name in registerRestaurantOwner, so a field added here is not sent
 * until it is added there too.
 */
export interface RestaurantRegistrationForm {
  ownerName: string;
  restaurantName: string;
  email: string;
  password: string;
  phone: string;
  /** CPF or CNPJ digits. */
  document: string;
  cityId: string;
}

export interface RestaurantOnboardingRequest {
  restaurantId: Id;
  planId: string;
  acceptTerms: boolean;
}

/**
 * An absent, null or blank document means the request goes out without one.
 */
export interface AppListingReviewRequest {
  document?: string | null;
}

/** The listing state after a review request; each field may be absent. */
export interface AppListingReviewAnswer {
  appListingReviewStatus?: string;
  appListingReviewRequestedAt?: string | null;
  ownerDocument?: string;
  listedInApp?: boolean;
  [field: string]: unknown;
}

/**
 * The list is typed unknown because nothing here checks it; a caller must test it before use.
 */
export interface AcceptedPaymentMethodsAnswer {
  acceptedPaymentMethods?: unknown;
  [field: string]: unknown;
}

/**
 * Reads the body as text first, since the same text serves for the refusal message and for the
 * JSON answer, and a response body can be read only once.
 */
async function putAcceptedPaymentMethods(
  restaurantId: Id,
  keys: PaymentMethodKey[],
): Promise<AcceptedPaymentMethodsAnswer> {
  const res = await fetchWithTimeout(
    `${API_BASE_URL}${restaurantPath(restaurantId)}/accepted-payment-methods`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ acceptedPaymentMethods: keys }),
    },
  );
  // An unreadable body counts as empty, so the refusal still gets its own text.
  const text = await res.text().catch(() => '');
  // The status is checked before parsing, so a refusal in plain text is reported by its text and
  // not as a JSON error.
  if (!res.ok) throw answerFailure(text, 'Erro ao salvar formas de pagamento');
  try {
    // An empty body on a 2xx answer is no valid JSON either, so it rejects.
    return JSON.parse(text) as AcceptedPaymentMethodsAnswer;
  } catch (err) {
    // A JSON.parse error can quote part of the text it was given, so it is reworked before it
    // reaches the caller.
    throw withoutServerText(err);
  }
}

export const accountApi = {
  loginRestaurant(email: string, password: string): Promise<RestaurantAuthResult> {
    return apiPost<RestaurantAuthResult>('/api/auth/restaurant-login', { email, password });
  },

  registerRestaurantOwner(form: RestaurantRegistrationForm): Promise<RestaurantAuthResult> {
    // Picking the fields by name keeps any extra property of the form object out of the request;
    // the values go out as typed, without trimming.
    const { ownerName, restaurantName, email, password, phone, document, cityId } = form;
    return apiPost<RestaurantAuthResult>('/api/auth/restaurant-register', {
      ownerName,
      restaurantName,
      email,
      password,
      phone,
      document,
      cityId,
    });
  },

  // The answer is dropped, so success means only that the promise resolves; a refusal rejects.
  async completeRestaurantOnboarding(request: RestaurantOnboardingRequest): Promise<void> {
    const { restaurantId, planId, acceptTerms } = request;
    await apiPost('/api/auth/restaurant-complete-onboarding', { restaurantId, planId, acceptTerms });
  },

  async requestRestaurantPasswordRecovery(email: string): Promise<void> {
    await apiPost('/api/auth/restaurant-forgot-password', { email });
  },

  async verifyRestaurantResetCode(email: string, code: string): Promise<void> {
    await apiPost('/api/auth/restaurant-verify-reset-code', { email, code });
  },

  // The code is sent again together with the new password, so the caller has to keep it after
  // verifyRestaurantResetCode.
  async resetRestaurantPassword(email: string, code: string, newPassword: string): Promise<void> {
    await apiPost('/api/auth/restaurant-reset-password', { email, code, newPassword });
  },

  async listActivePlans(): Promise<Plan[]> {
    // Inactive plans are left out and the rest mapped by readActivePlans.
    return readActivePlans(await apiGet('/api/plans'));
  },

  async listCities(): Promise<City[]> {
    const answer = await apiGet('/api/cities');
    // Anything but a list, null included, counts as no cities; the entries themselves are not
    // checked.
    return Array.isArray(answer) ? (answer as City[]) : [];
  },

  /** Every restaurant record as sent; the header picks its own by id. */
  async getRestaurants(): Promise<Record<string, unknown>[]> {
    const answer = await apiGet('/api/restaurants?admin=true');
    return Array.isArray(answer) ? (answer as Record<string, unknown>[]) : [];
  },

  async updateRestaurantProfile(restaurantId: Id, update: RestaurantProfileUpdate): Promise<void> {
    // The body uses the server's names: pickupReference goes out as address_complement and cityId
    // as city_id.
    await apiPatch(restaurantPath(restaurantId), buildRestaurantProfileBody(update));
  },

  uploadRestaurantLogo(
    restaurantId: Id,
    dataUrl: string,
  ): Promise<{ logoUrl?: string; [field: string]: unknown }> {
    // The whole data URL is sent, its 'data:image/png;base64,' prefix included.
    return apiPost(`${restaurantPath(restaurantId)}/logo`, { logoBase64: dataUrl });
  },

  uploadRestaurantBanner(
    restaurantId: Id,
    dataUrl: string,
  ): Promise<{ bannerUrl?: string; [field: string]: unknown }> {
    return apiPost(`${restaurantPath(restaurantId)}/banner`, { bannerBase64: dataUrl });
  },

  /** The caller reads `acceptedPaymentMethods` of the answer, falling back to what it sent. */
  updateRestaurantAcceptedPaymentMethods(
    restaurantId: Id,
    keys: PaymentMethodKey[],
  ): Promise<AcceptedPaymentMethodsAnswer> {
    return putAcceptedPaymentMethods(restaurantId, keys);
  },

  async pingDesktopPanel(restaurantId: Id, active: boolean): Promise<void> {
    await apiPost(`${restaurantPath(restaurantId)}/desktop-panel`, { active });
  },

  requestAppListingReview(
    restaurantId: Id,
    request: AppListingReviewRequest = {},
  ): Promise<AppListingReviewAnswer> {
    // ' 12345678000195 ' is sent without its spaces, while '   ' becomes '' and the body is then
    // an empty object with no document field.
    const document = String(request.document ?? '').trim();
    return apiPost(
      `${restaurantPath(restaurantId)}/app-listing-review-request`,
      document === '' ? {} : { document },
    );
  },

  settings: {
    // Passes the answer on unchecked; the type is a promise about the server and not a test of it.
    getAll(): Promise<PlatformSettings> {
      return apiGet<PlatformSettings>('/api/settings');
    },
  },
};
