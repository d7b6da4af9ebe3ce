/*
 * Renders App under StrictMode into the page's root element, which must exist.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './assets/styles.css';
import { App } from './app/App';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
