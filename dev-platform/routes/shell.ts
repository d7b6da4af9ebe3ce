// Read-only control routes for the shell's browser tests: what the desktop panel reported and
// which profile changes reached a restaurant.
//   GET /__dev/desktop-panel/:id      → { restaurantId, active, at } (active null before any report)
//   GET /__dev/profile-changes?restaurantId=…  → the PATCHes of the profile, oldest first

import { json, type Router } from '../router';
import { accountOf } from './account';

export function registerShellRoutes(_api: Router, dev: Router): void {
  dev.get('/__dev/desktop-panel/:id', (req) => {
    const report = accountOf(req.state).desktopPanel.get(req.params.id);
    return json({ restaurantId: req.params.id, active: report?.active ?? null, at: report?.at ?? null });
  });

  dev.get('/__dev/profile-changes', (req) => {
    const restaurantId = req.query.get('restaurantId');
    const changes = accountOf(req.state).profileChanges;
    return json(restaurantId === null ? changes : changes.filter((c) => c.restaurantId === restaurantId));
  });
}
