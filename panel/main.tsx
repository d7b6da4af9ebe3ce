import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder root until the app root lands.
function Placeholder() {
  return <p>ZUVI+ Administrativo</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
