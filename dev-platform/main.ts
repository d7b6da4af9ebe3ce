/*
 * Starts the dev platform on `PORT`, or 3000 without it, and prints its URL and demo sign-in.
 */
import { startDevPlatform } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './state';

const port = Number(process.env.PORT ?? 3000);
const platform = await startDevPlatform({ port });
console.log(`Plataforma de desenvolvimento em ${platform.url}`);
console.log(`Acesso de demonstração: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
