import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerWebPlatform } from './platform/web/register';
import { App } from './ui/app';
import './ui/phone_frame.css';

registerWebPlatform();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
