import { cleanup } from '@testing-library/react';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { overlayStore } from '@/navigation/overlays';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { geocoder } from '@/platform/geocoder';
import { FakeGeocoder, sampleAddress } from '@/platform/geocoder/fake';
import { appLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { maps } from '@/platform/map';
import { FakeMaps } from '@/platform/map/fake';
import { network } from '@/platform/network';
import { fakeNetwork } from '@/platform/network/fake';
import { position } from '@/platform/position';
import { FakePosition } from '@/platform/position/fake';
import { Duration } from '@/utility/Duration';
import { registerAttendanceRoutes } from '../../server/routes/attendance';
import { JPEG_1PX } from '../../server/test/pictures';
import { freshPrefsInEnglish } from './freshStart';
import { type StandIn, startStandIn } from './standIn';
import { quietSupportChat } from './supportChat';

// A whole picture: the stand-in keeps only pictures whose layout holds.
const JPEG = new Uint8Array(JPEG_1PX);

/** The selfie the punch screen composes; jsdom's Blob has no arrayBuffer(), which the upload reads it by. */
export const selfiePicture = () =>
  Object.assign(new Blob([JPEG], { type: 'image/jpeg' }), { arrayBuffer: async () => JPEG.buffer });

/** What a drawn test of a selfie punch screen runs against, and the fakes it may steer. */
export interface SelfiePunchWorld {
  app: StandIn;
  camera: FakeCamera;
  lifecycle: FakeLifecycle;
  maps: FakeMaps;
  /**
   * Lets a dialog the last steps asked for come, then drops it; puts the real devices back and closes
   * the stand-in.
   */
  end(): Promise<void>;
}

/**
 * The stand-in with its attendance routes, fresh preferences in English, a quiet support chat, India's
 * zone, and every device a selfie punch uses faked: the camera, the position, one address for it, the
 * app's lifecycle, the maps and the network (on Wi-Fi). Nobody is signed in yet.
 */
export async function startSelfiePunchWorld(): Promise<SelfiePunchWorld> {
  const { app } = await startStandIn({
    // Idempotent: a no-op once the resource is part of the stand-in's route list.
    prepare: (server) => registerAttendanceRoutes(server, server.ctx),
  });
  await freshPrefsInEnglish();
  quietSupportChat();
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  const world = { app, camera: new FakeCamera(), lifecycle: new FakeLifecycle(), maps: new FakeMaps() };
  const restores = [
    camera.use(world.camera),
    position.use(new FakePosition()),
    geocoder.use(new FakeGeocoder([sampleAddress('12 MG Road, Bengaluru')])),
    appLifecycle.use(world.lifecycle),
    maps.use(world.maps),
    network.use(fakeNetwork('Wifi')),
  ];
  Cameras.list = await world.camera.listCameras();
  return {
    ...world,
    async end() {
      cleanup();
      await new Promise((r) => setTimeout(r, 100));
      overlayStore.resetForTests();
      for (const r of restores.reverse()) r();
      // The set-up files put every Globals field back after each test.
      Cameras.list = [];
      await app.close();
    },
  };
}
