/*
 * Holds a fixed table of towns as plain data and an index over it. The array keeps the written
 * order for code that walks through the towns, and the map, built once when the module loads,
 * finds one by its `value`. Both hold the same Town objects, so a change made to a town through
 * one is seen through the other.
 */
import type { LatLng } from './geo.js';

export interface Town extends LatLng {
  /**
   * Key of `TOWN_BY_VALUE`, so it must be unique: a second town with the same value would replace
   * the first in the map while the array kept both.
   */
  value: string;
  label: string;
  suburbs: string[];
  /**
   * A street name alone does not tell the town: 'Sam Nujoma Avenue' is listed under Oshakati,
   * Walvis Bay and Swakopmund.
   */
  streets: string[];
}

/** Towns served by trips and parcels, with the streets and suburbs the offline geocoder knows. */
export const TOWNS: Town[] = [
  {
    value: 'oshakati',
    label: 'Oshakati',
    lat: -17.7883,
    lng: 15.7044,
    suburbs: ['Oshakati East', 'Oshakati West', 'Evululuko', 'Ompumbu', 'Uupindi'],
    streets: [
      'Main Road',
      'Robert Mugabe Street',
      'Eenhana Road',
      'Okatana Road',
      'Sam Nujoma Avenue',
    ],
  },
  {
    value: 'windhoek',
    label: 'Windhoek',
    lat: -22.5609,
    lng: 17.0658,
    suburbs: [
      'Klein Windhoek',
      'Katutura',
      'Eros',
      'Olympia',
      'Pioneers Park',
      'Khomasdal',
      'Ludwigsdorf',
    ],
    streets: [
      'Independence Avenue',
      'Robert Mugabe Avenue',
      'Sam Nujoma Drive',
      'Hosea Kutako Drive',
      'Nelson Mandela Avenue',
      'Jan Jonker Road',
    ],
  },
  {
    value: 'ondangwa',
    label: 'Ondangwa',
    lat: -17.9167,
    lng: 15.95,
    suburbs: ['Oluno', 'Ondangwa Central', 'Omashaka', 'Onguta'],
    streets: ['Main Road', 'Omuthiya Road', 'Airport Road', 'Lenin Street'],
  },
  {
    value: 'rundu',
    label: 'Rundu',
    lat: -17.9333,
    lng: 19.7667,
    suburbs: ['Kehemu', 'Sauyemwa', 'Ndama', 'Safari', 'Nkarapamwe'],
    streets: ['Usivi Road', 'Eugene Kakukuru Street', 'Mbambangandu Street', 'B8 Road'],
  },
  {
    value: 'walvis_bay',
    label: 'Walvis Bay',
    lat: -22.9575,
    lng: 14.5053,
    suburbs: ['Kuisebmond', 'Narraville', 'Meersig', 'Lagoon', 'Fairways'],
    streets: ['Sam Nujoma Avenue', 'Theo-Ben Gurirab Street', 'Hage Geingob Street', '13th Road'],
  },
  {
    value: 'swakopmund',
    label: 'Swakopmund',
    lat: -22.6784,
    lng: 14.5266,
    suburbs: ['Mondesa', 'Tamariskia', 'Vineta', 'Kramersdorf', 'Ocean View'],
    streets: [
      'Sam Nujoma Avenue',
      'Tobias Hainyeko Street',
      'Libertina Amathila Avenue',
      'Strand Street',
    ],
  },
  {
    value: 'katima_mulilo',
    label: 'Katima Mulilo',
    lat: -17.5,
    lng: 24.2667,
    suburbs: ['Cowboy', 'Mahohoma', 'Choto', 'New Look'],
    streets: ['Ngoma Road', 'Mbanga Road', 'Boma Road'],
  },
  {
    value: 'keetmanshoop',
    label: 'Keetmanshoop',
    lat: -26.5833,
    lng: 18.1333,
    suburbs: ['Tseiblaagte', 'Krönlein', 'Westdene', 'Noordhoek'],
    streets: ['Mittel Street', 'Fenchel Street', 'Hampe Plein Road', '5th Avenue'],
  },
  {
    value: 'otjiwarongo',
    label: 'Otjiwarongo',
    lat: -20.4637,
    lng: 16.6477,
    suburbs: ['Orwetoveni', 'Ombili', 'Extension 4', 'Tuyeni'],
    streets: ['Hage Geingob Street', 'Dr Libertina Amathila Street', 'Tuin Street'],
  },
  {
    value: 'tsumeb',
    label: 'Tsumeb',
    lat: -19.2333,
    lng: 17.7167,
    suburbs: ['Nomtsoub', 'Soweto', 'Ext 5', 'Kuvukiland'],
    streets: ['Omeg Allee', 'Hage Geingob Street', 'Main Street'],
  },
  {
    value: 'opuwo',
    label: 'Opuwo',
    lat: -18.0607,
    lng: 13.84,
    suburbs: ['Otuzemba', 'Opuwo Central', 'Katutura Opuwo'],
    streets: ['Main Road', 'Mbumbijazo Muharukua Street', 'Post Street'],
  },
];

/**
 * The lookup is exact: 'walvis_bay' finds its town, 'Walvis Bay' gives undefined, so callers must
 * handle a miss. A town pushed to `TOWNS` after loading would not be found here.
 */
export const TOWN_BY_VALUE = new Map(TOWNS.map((t) => [t.value, t]));
