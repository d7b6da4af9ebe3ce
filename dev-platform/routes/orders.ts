import type { Router } from '../router';

export function registerOrderRoutes(_api: Router, _dev: Router): void {}
