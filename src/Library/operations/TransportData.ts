import { area } from './row';

export const TransportData = area({});
