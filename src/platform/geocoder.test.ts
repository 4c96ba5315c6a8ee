import { describe, expect, it } from 'vitest';
import { placemarkOfResult } from './geocoder';

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

describe('a result of the maps service\'s reverse geocoding', () => {
  it.each([
    [
      'a street address',
      {
        address_components: [
          component('12', 'street_number'),
          component('Station Road', 'route'),
          component('Shivajinagar', 'sublocality_level_1', 'sublocality', 'political'),
          component('Pune', 'locality', 'political'),
          component('411005', 'postal_code'),
          component('India', 'country', 'political'),
        ],
        formatted_address: '12, Station Road, Shivajinagar, Pune, Maharashtra 411005, India',
      },
      { street: '12 Station Road', subLocality: 'Shivajinagar', locality: 'Pune', postalCode: '411005', country: 'India' },
    ],
    [
      'a place without a street: the first part of the formatted address',
      { address_components: [component('London', 'postal_town'), component('United Kingdom', 'country')], formatted_address: 'Hyde Park, London W2 2UH, UK' },
      { street: 'Hyde Park', subLocality: '', locality: 'London', postalCode: '', country: 'United Kingdom' },
    ],
    ['a result with nothing readable', { address_components: 'x', formatted_address: 7 }, { street: '', subLocality: '', locality: '', postalCode: '', country: '' }],
    [
      'components that are not objects',
      { address_components: [null, 5, { long_name: 3, types: ['route'] }, component('India', 'country')] },
      { street: '', subLocality: '', locality: '', postalCode: '', country: 'India' },
    ],
  ])('%s', (_n, result, placemark) => {
    expect(placemarkOfResult(result as Record<string, unknown>)).toEqual(placemark);
  });
});
