// Loaded after the first screen: the worker's registration is not needed to start.
import { registerSW } from 'virtual:pwa-register';
import { offerUpdates, type UpdateNotice } from './updates';

export const registerWorker = (ui: UpdateNotice): void => offerUpdates(registerSW, ui);
