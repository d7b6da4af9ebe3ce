// The customers' app listing: an unlisted demo restaurant, and the platform team's verdict on a
// review request by control route (POST /__dev/listing-review), raised as the owner's notification.

import { bodyOf, fail, json, type Router } from '../router';
import {
  UNLISTED_EMAIL,
  UNLISTED_PASSWORD,
  UNLISTED_RESTAURANT_ID,
  findRestaurant,
  registerSeeder,
} from '../state';
import { text } from '../values';
import { restaurantRecord } from './account';
import { raiseNotification } from './notifications';

// Restaurant and owner go into the state together: restaurantId ties the user to the restaurant,
// and both records carry the same email.
registerSeeder((state) => {
  state.restaurants.push(
    restaurantRecord({
      id: UNLISTED_RESTAURANT_ID,
      name: 'Empório Serrano',
      email: UNLISTED_EMAIL,
      cityId: 'city-campinas',
      cityName: 'Campinas',
      cityState: 'SP',
      listedInApp: false,
      appListingReviewStatus: 'none',
      ownerDocument: '',
    }),
  );
  // The verdict route finds whom to notify through restaurantId; without this user a verdict would
  // change the restaurant and notify nobody.
  state.users.push({
    id: 'user-unlisted',
    name: 'Bruna Teles',
    email: UNLISTED_EMAIL,
    password: UNLISTED_PASSWORD,
    restaurantId: UNLISTED_RESTAURANT_ID,
  });
});

export function registerListingRoutes(_api: Router, dev: Router): void {
  // { restaurantId? (the unlisted demo by default), decision: "approved" | "rejected", reason? }
  dev.post('/__dev/listing-review', (req) => {
    const body = bodyOf(req);
    // An empty id falls back to the demo restaurant, so { decision: "approved" } alone is a
    // complete request.
    const id = text(body.restaurantId) || UNLISTED_RESTAURANT_ID;
    const restaurant = findRestaurant(req.state, id) ?? fail(404, 'Restaurante não encontrado');
    const decision = body.decision;
    // Checked before any write, so a refused decision leaves the restaurant unchanged and raises
    // no notification.
    if (decision !== 'approved' && decision !== 'rejected')
      fail(400, 'decision deve ser approved ou rejected');
    // A null reason is stored as null on a rejected restaurant, and leaves the reason key out of
    // the notification data altogether.
    const reason = body.reason === undefined || body.reason === null ? null : text(body.reason);
    if (decision === 'approved') {
      // Approval also sets status to active and clears the reason left by an earlier rejection.
      Object.assign(restaurant, {
        status: 'active',
        listedInApp: true,
        appListingReviewStatus: 'approved',
        appListingReviewRejectionReason: null,
      });
    } else {
      // The status is left as it is: a rejection concerns the app listing only.
      Object.assign(restaurant, {
        listedInApp: false,
        appListingReviewStatus: 'rejected',
        appListingReviewRejectionReason: reason,
      });
    }
    // One notification for each user tied to the restaurant; with no such user the list is empty
    // and the verdict still stands.
    const notifications = req.state.users
      .filter((u) => u.restaurantId === id)
      .map((u) =>
        raiseNotification(req.state, {
          userId: u.id,
          type: 'system',
          title: decision === 'approved' ? 'Restaurante aprovado no app' : 'Cadastro não aprovado',
          body:
            decision === 'approved'
              ? 'Seu restaurante já aparece no app ZUVI+.'
              : 'Ajuste o necessário e envie novamente para revisão.',
          data: {
            kind: decision === 'approved' ? 'app_listing_approved' : 'app_listing_rejected',
            ...(reason === null ? {} : { reason }),
          },
        }),
      );
    return json({ restaurant, notifications });
  });
}
