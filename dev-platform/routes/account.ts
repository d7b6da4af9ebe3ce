import type { Router } from '../router';

export function registerAccountRoutes(_api: Router, _dev: Router): void {}
