import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/fonts.css';
import './app/base.css';
import { TavlinProviderApp } from './app/tavlin_provider_app';

async function start(): Promise<void> {
  // The demo back end is a dynamic import behind a build-time constant, so production
  // builds drop it entirely.
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackEnd } = await import('../demo/browser');
    await startDemoBackEnd();
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <TavlinProviderApp />
    </StrictMode>,
  );
}

void start();
