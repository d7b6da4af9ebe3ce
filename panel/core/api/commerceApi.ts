// The restaurant's money matters and reach: delivery fees and neighbourhoods, cashback,
// paid highlights, the credit wallet and the platform fee.

import {
  API_BASE_URL,
  apiGet,
  apiPatch,
  apiPost,
  answerFailure,
  fetchWithTimeout,
  htmlAnswerMessage,
  invalidJsonAnswerMessage,
  looksLikeHtml,
  pathSegment,
  refusal,
  withoutServerText,
} from './http';
import { restaurantPath } from './ids';
import {
  buildCashbackSettingsBody,
  buildDeliveryFeeBody,
  buildNeighborhoodCoverageBody,
  mapCashbackSettingsFromApi,
  mapCityNeighborhoodsAsCoverage,
  mapDeliveryFeesFromApi,
  mapNeighborhoodCoveragesFromApi,
  type CashbackSettings,
  type CashbackSettingsInput,
  type DeliveryFee,
  type DeliveryFeeInput,
  type NeighborhoodCoverage,
  type NeighborhoodCoverageChanges,
} from './records/delivery';
import { isApiObject, type ApiObject } from './records/readValues';
import {
  buildHighlightChangesBody,
  buildHighlightPaymentBody,
  emptyBusinessPromotionCalendar,
  emptyBusinessPromotionMetrics,
  mapBusinessPromotionCalendarFromApi,
  mapBusinessPromotionMetricsFromApi,
  mapBusinessPromotionRequestFromApi,
  mapBusinessPromotionRequestsFromApi,
  type BusinessPromotionCalendar,
  type BusinessPromotionMetrics,
  type BusinessPromotionRequest,
  type HighlightBooking,
} from './records/highlight';
import {
  mapPaymentChargeFromApi,
  type PaymentCharge,
  type PaymentChargeMethod,
} from './records/paymentCharge';
import {
  mapPlatformFeeLockStatusFromApi,
  mapPlatformFeeSummaryFromApi,
  type PlatformFeeLockStatus,
  type PlatformFeePeriod,
  type PlatformFeeSummary,
} from './records/platformFee';
import {
  buildWithdrawRequestBody,
  mapCreditWalletFromApi,
  mapWalletTransactionsFromApi,
  mapWithdrawRequestsFromApi,
  type CreditWallet,
  type WalletTransaction,
  type WithdrawRequest,
  type WithdrawRequestDraft,
} from './records/wallet';

/**
 * Hands back the raw response whatever its status. The three PUT methods need this because they
 * build their own failure texts and treat an empty 2xx answer as saved, so each must check res.ok
 * itself.
 */
function put(url: string, body: unknown): Promise<Response> {
  return fetchWithTimeout(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Reading can still fail after the status has arrived. null marks that case and is distinct from
 * '', a body that was read and is empty; the caller picks the substitute.
 */
async function readBody(res: Response): Promise<string | null> {
  try {
    return await res.text();
  } catch {
    return null;
  }
}

/**
 * Call it only after isEmptyAnswer has ruled out blank text, because JSON.parse throws on an empty
 * string and a successful save would then look like a failure.
 */
function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw withoutServerText(err);
  }
}

function isEmptyAnswer(res: Response, text: string): boolean {
  return res.status === 204 || text.trim() === '';
}

/**
 * A 2xx PUT answer: an empty body (or 204) means saved, and the caller's record built from
 * what was sent stands in; a JSON object is the saved record as the API sends it.
 */
function savedRecord<T extends ApiObject>(parsed: unknown, built: T): T {
  // This is a cast, not a mapping: a fee sent as "5" stays text, and fields the server left out
  // are not filled from the built record. A parsed null gives the built record.
  return isApiObject(parsed) ? (parsed as T) : built;
}

/**
 * Partial because neither source is complete. A record built from the request has no city name,
 * for example, and one from the server holds whatever fields it sent.
 */
export type SavedDeliveryFee = Partial<DeliveryFee> & ApiObject;
export type SavedNeighborhoodCoverage = Partial<NeighborhoodCoverage> & ApiObject;
export type SavedCashbackSettings = Partial<CashbackSettings> & ApiObject;

/**
 * Expects both ids to be non-empty, which getRestaurantNeighborhoodCoverage checks first. baseFee
 * and servedByDefault matter only if the city list has to stand in.
 */
async function coverageOfCity(
  restaurantId: string,
  cityId: string,
  baseFee: unknown,
  servedByDefault: boolean,
): Promise<NeighborhoodCoverage[]> {
  const path = `${restaurantPath(restaurantId)}/delivery-fees/${pathSegment(cityId)}/neighborhoods`;
  // Sent without apiGet because the status must be seen before deciding between fallback and
  // failure. If the request itself fails, the rejection goes straight to the caller.
  const res = await fetchWithTimeout(API_BASE_URL + path, { method: 'GET' });
  // Only a server without the restaurant's coverage route falls back to the platform's list:
  // any other failure is reported, so defaults are never shown as the restaurant's settings.
  if (res.status === 404 || res.status === 405) {
    // There is no further fallback: if the city list fails as well, its error is the one the
    // caller gets.
    const neighborhoods = await apiGet(`/api/cities/${pathSegment(cityId)}/neighborhoods`);
    return mapCityNeighborhoodsAsCoverage(neighborhoods, cityId, baseFee, servedByDefault);
  }
  if (!res.ok) {
    // An unreadable body counts as an empty one, so the message then comes from the status text
    // or, when that is empty too, from the fixed wording.
    const text = (await readBody(res)) ?? '';
    throw answerFailure(text, res.statusText || 'Erro ao consultar API');
  }
  // An empty 2xx body is a failure here, unlike after a PUT, because res.json() rejects on it.
  // Valid JSON that is not a list gives an empty list.
  return mapNeighborhoodCoveragesFromApi(
    await res.json().catch((err: unknown) => Promise.reject(withoutServerText(err))),
  );
}

/**
 * No method uses this, so each can be passed around by itself. The reads of fees, coverage,
 * cashback and highlights answer an empty restaurant id with a default; the wallet and platform
 * fee reads and the writes have no such check, so their callers must supply an id.
 */
export const commerceApi = {
  async getRestaurantDeliveryFees(restaurantId: string): Promise<DeliveryFee[]> {
    if (!restaurantId) return [];
    return mapDeliveryFeesFromApi(await apiGet(`${restaurantPath(restaurantId)}/delivery-fees`));
  },

  async upsertRestaurantDeliveryFee(
    restaurantId: string,
    cityId: string,
    fee: DeliveryFeeInput,
  ): Promise<SavedDeliveryFee> {
    const url = `${API_BASE_URL}${restaurantPath(restaurantId)}/delivery-fees/${pathSegment(cityId)}`;
    // Kept in a variable because it is both the request body and the base of the returned record.
    // With a fee of '7.5' and a minimum of -2, the server receives 7.5 and 0 and the caller sees
    // the same numbers.
    const sent = buildDeliveryFeeBody(fee);
    const res = await put(url, sent);
    const text = (await readBody(res)) ?? res.statusText;
    // Has to come before the empty check, or a 500 without a body would pass as saved. The raw
    // text serves as the message, with the fixed wording for when it is blank.
    if (!res.ok) throw refusal(text || 'Erro ao salvar taxa por cidade', text);
    const built = { cityId, ...sent, configured: true };
    // Must precede parsing: a 204 or blank body means success here, but JSON.parse would throw on
    // it.
    if (isEmptyAnswer(res, text)) return built;
    // A page or other non-JSON body means the request reached the wrong address: not saved.
    if (looksLikeHtml(text)) throw withoutServerText(new Error(htmlAnswerMessage(url)));
    let parsed: unknown;
    // Parsed here and not through parseAnswer so that the message can name the URL. The original
    // parse error is kept as the cause.
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      throw withoutServerText(new Error(invalidJsonAnswerMessage(url), { cause: err }));
    }
    return savedRecord(parsed, built);
  },

  /** The restaurant's coverage of a city; the platform's neighbourhood list when the server has no such route. */
  async getRestaurantNeighborhoodCoverage(
    restaurantId: string,
    cityId: string,
    baseFee: unknown = 0,
    servedByDefault = true,
  ): Promise<NeighborhoodCoverage[]> {
    if (!restaurantId || !cityId) return [];
    return coverageOfCity(restaurantId, cityId, baseFee, servedByDefault);
  },

  async updateRestaurantNeighborhoodCoverage(
    restaurantId: string,
    cityId: string,
    neighborhoodId: string,
    changes: NeighborhoodCoverageChanges,
  ): Promise<SavedNeighborhoodCoverage> {
    const path =
      `${restaurantPath(restaurantId)}/delivery-fees/${pathSegment(cityId)}` +
      `/neighborhoods/${pathSegment(neighborhoodId)}`;
    const sent = buildNeighborhoodCoverageBody(changes);
    const res = await put(API_BASE_URL + path, sent);
    const text = (await readBody(res)) ?? res.statusText;
    if (!res.ok) throw refusal(text || 'Erro ao salvar cobertura do bairro', text);
    // Holds only the changes that were sent: switching the served flag alone gives a record
    // without a delivery fee. configured comes last and is true whatever was sent.
    const built = { neighborhoodId, cityId, ...sent, configured: true };
    if (isEmptyAnswer(res, text)) return built;
    return savedRecord(parseAnswer(text), built);
  },

  async getRestaurantCashbackSettings(restaurantId: string): Promise<CashbackSettings> {
    // No request is made without an id. The default counts as enabled but gives 0 percent, so
    // callers should look at both fields.
    if (!restaurantId) return { restaurantId: '', enabled: true, percent: 0 };
    return mapCashbackSettingsFromApi(await apiGet(`${restaurantPath(restaurantId)}/cashback-settings`));
  },

  async updateRestaurantCashbackSettings(
    restaurantId: string,
    settings: CashbackSettingsInput,
  ): Promise<SavedCashbackSettings> {
    // Brings the percent into range before sending: 150 becomes 100, and text that is not a number
    // becomes 0.
    const sent = buildCashbackSettingsBody(settings);
    const res = await put(`${API_BASE_URL}${restaurantPath(restaurantId)}/cashback-settings`, sent);
    const text = (await readBody(res)) ?? '';
    // Uses answerFailure where the other PUTs use refusal, so a JSON body is reduced to its
    // "error" text and not shown whole.
    if (!res.ok) throw answerFailure(text, 'Erro ao salvar cashback');
    const built = { restaurantId, ...sent };
    if (isEmptyAnswer(res, text)) return built;
    return savedRecord(parseAnswer(text), built);
  },

  async listBusinessPromotionRequests(restaurantId: string): Promise<BusinessPromotionRequest[]> {
    if (!restaurantId) return [];
    return mapBusinessPromotionRequestsFromApi(
      await apiGet(`${restaurantPath(restaurantId)}/business-promotion-requests`),
    );
  },

  async getBusinessPromotionCalendar(restaurantId: string): Promise<BusinessPromotionCalendar> {
    if (!restaurantId) return emptyBusinessPromotionCalendar();
    return mapBusinessPromotionCalendarFromApi(
      await apiGet(`${restaurantPath(restaurantId)}/business-promotion-calendar`),
    );
  },

  async getBusinessPromotionMetrics(restaurantId: string): Promise<BusinessPromotionMetrics> {
    if (!restaurantId) return emptyBusinessPromotionMetrics();
    return mapBusinessPromotionMetricsFromApi(
      await apiGet(`${restaurantPath(restaurantId)}/business-promotion-metrics`),
    );
  },

  /** Creates the booking and its charge ("pix" also for a booking that costs nothing). */
  async generateBusinessPromotionPayment(
    restaurantId: string,
    booking: HighlightBooking,
    method: PaymentChargeMethod,
  ): Promise<PaymentCharge> {
    return mapPaymentChargeFromApi(
      await apiPost(
        `${restaurantPath(restaurantId)}/business-promotion-requests/generate-payment`,
        buildHighlightPaymentBody(booking, method),
      ),
    );
  },

  async regenerateBusinessPromotionPayment(
    restaurantId: string,
    requestId: string,
    method: PaymentChargeMethod,
  ): Promise<PaymentCharge> {
    // Only the method is sent; the booking is named in the path and its dates and image are not
    // repeated.
    return mapPaymentChargeFromApi(
      await apiPost(
        `${restaurantPath(restaurantId)}/business-promotion-requests/${pathSegment(requestId)}/regenerate-payment`,
        { method },
      ),
    );
  },

  async updateBusinessPromotionRequest(
    restaurantId: string,
    requestId: string,
    changes: Pick<HighlightBooking, 'imageBase64' | 'destination'>,
  ): Promise<BusinessPromotionRequest> {
    // An empty image is left out of the body, so { imageBase64: '', destination: 'restaurant' }
    // sends the destination alone.
    return mapBusinessPromotionRequestFromApi(
      await apiPatch(
        `${restaurantPath(restaurantId)}/business-promotion-requests/${pathSegment(requestId)}`,
        buildHighlightChangesBody(changes),
      ),
    );
  },

  cancelBusinessPromotionRequest(restaurantId: string, requestId: string): Promise<unknown> {
    // The answer is passed on unmapped. To see the new status, callers list the bookings again.
    return apiPost(
      `${restaurantPath(restaurantId)}/business-promotion-requests/${pathSegment(requestId)}/cancel`,
      {},
    );
  },

  async getRestaurantCreditWallet(restaurantId: string): Promise<CreditWallet> {
    return mapCreditWalletFromApi(await apiGet(`${restaurantPath(restaurantId)}/credit-wallet`));
  },

  async getRestaurantCreditWalletTransactions(restaurantId: string): Promise<WalletTransaction[]> {
    return mapWalletTransactionsFromApi(
      await apiGet(`${restaurantPath(restaurantId)}/credit-wallet/transactions`),
    );
  },

  async getRestaurantCreditWithdrawRequests(restaurantId: string): Promise<WithdrawRequest[]> {
    return mapWithdrawRequestsFromApi(
      await apiGet(`${restaurantPath(restaurantId)}/credit-wallet/withdraw-requests`),
    );
  },

  createRestaurantWithdrawRequest(restaurantId: string, request: WithdrawRequestDraft): Promise<unknown> {
    // The builder turns the amount '80' into 80 and sends null for an empty holder name or missing
    // notes.
    return apiPost(
      `${restaurantPath(restaurantId)}/credit-wallet/withdraw-requests`,
      buildWithdrawRequestBody(request),
    );
  },

  async getRestaurantPlatformFeeSummary(
    restaurantId: string,
    period: PlatformFeePeriod = {},
  ): Promise<PlatformFeeSummary> {
    const query = new URLSearchParams();
    // The fixed key order decides the query, not the order of the caller's object: { date, month,
    // period } still gives period, month, date.
    for (const key of ['period', 'month', 'date'] as const) {
      const value = period[key];
      // Empty values are dropped, so { month: '' } asks for the same summary as no period at all.
      if (value !== undefined && value !== null && value !== '') query.append(key, value);
    }
    const search = query.toString();
    // The question mark is added only when something follows it, which keeps the plain path
    // unchanged for an empty period.
    const path = `${restaurantPath(restaurantId)}/platform-fee-summary${search ? `?${search}` : ''}`;
    return mapPlatformFeeSummaryFromApi(await apiGet(path));
  },

  async getRestaurantPlatformFeeLockStatus(restaurantId: string): Promise<PlatformFeeLockStatus> {
    return mapPlatformFeeLockStatusFromApi(
      await apiGet(`${restaurantPath(restaurantId)}/platform-fee-lock-status`),
    );
  },

  async generateRestaurantPlatformFeePayment(
    restaurantId: string,
    method: PaymentChargeMethod,
  ): Promise<PaymentCharge> {
    return mapPaymentChargeFromApi(
      await apiPost(`${restaurantPath(restaurantId)}/platform-fee-invoices/generate-payment`, { method }),
    );
  },
};
