/*
 * Checks the punch map in two steps: first the pure function that turns a route argument into a
 * map view, then the rendered screen. The map platform is replaced by a fake before each test and
 * put back afterwards, and the drawn map is read through the data attributes of its element.
 * English texts are loaded first because the button is found by its label.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import { maps } from '@/platform/map';
import { FakeMaps } from '@/platform/map/fake';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import PunchMapView, { punchMapView } from './PunchMapView';

/**
 * Without a position the Location key is left out altogether, not sent as undefined.
 */
const punch = (location?: { Latitude: number; Longitude: number }) =>
  PunchResponseModel.fromJson({
    Id: 'p1',
    TimeZone: { Id: 'Asia/Kolkata' },
    PunchedOn: '2026-03-29T09:05:00+05:30',
    ...(location ? { Location: location } : {}),
    Address: { AddressLine: '12 MG Road, Pune' },
    Type: 0,
    PunchedBy: 0,
  });

let fake: FakeMaps;
let restore: () => void;
beforeEach(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
  fake = new FakeMaps();
  restore = maps.use(fake);
});
afterEach(() => {
  cleanup();
  restore();
});

describe('the punch map', () => {
  it.each([
    {
      name: 'a punch with a position',
      arg: punch({ Latitude: 18.52, Longitude: 73.85 }),
      view: { latitude: 18.52, longitude: 73.85, zoom: 18 },
    },
    { name: 'a punch without one', arg: punch(), view: undefined },
    { name: 'something that is no punch', arg: { Latitude: 1 }, view: undefined },
  ])('$name', ({ arg, view }) => {
    // The last case has a Latitude but is a plain object, so it shows that the type of the
    // argument decides, not its fields.
    expect(punchMapView(arg)).toEqual(view);
  });

  it('draws the marker at the punch with its time, address and zone, and the button brings it back', async () => {
    render(<PunchMapView arguments={punch({ Latitude: 18.52, Longitude: 73.85 })} />);
    const map = screen.getByTestId('punch-map');
    await waitFor(() => expect(map.dataset.center).toBe('18.52,73.85'));
    expect(map.dataset.zoom).toBe('18');
    const info = screen.getByTestId('punch-map-info');
    expect(info.textContent).toContain('29/03/2026 09:05 AM');
    expect(info.textContent).toContain('12 MG Road, Pune');
    expect(info.textContent).toContain('Asia/Kolkata');
    // Overwrites the recorded centre, so the final check can pass only if the click itself sets it
    // again.
    map.dataset.center = 'moved';
    await userEvent.click(screen.getByRole('button', { name: 'Punch location' }));
    expect(map.dataset.center).toBe('18.52,73.85');
  });

  it('without a position draws no map and leaves no recentre button', () => {
    render(<PunchMapView arguments={punch()} />);
    expect(screen.queryByTestId('punch-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Punch location' })).toBeNull();
  });
});
