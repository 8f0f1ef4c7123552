/*
 * Starts the app in the page's root element, handing it the window.
 */
import { startApp } from './ui/app_start';

void startApp(window, document.getElementById('root')!);
