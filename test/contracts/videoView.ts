import { act } from 'react';
import type { VideoViewProps } from '../../platform/types';

export interface Player {
  /** What the player was given, or null once it has gone. */
  settings(): {
    uri?: string;
    asset?: number;
    muted: boolean;
    repeat: boolean;
    paused: boolean;
    resizeMode?: string;
  } | null;
  /** The same player shown again with other props. */
  update(props: VideoViewProps): void;
  close(): void;
}

export interface VideoViewWorld {
  show(props: VideoViewProps): Player;
  /** A bundled clip as the bundler hands it over. */
  bundledClip: number | string;
}

export function videoViewContract(name: string, make: () => VideoViewWorld) {
  describe(`VideoView (${name})`, () => {
    it('a remote address plays as given, with no settings of its own', () => {
      const player = make().show({ source: 'https://cdn.example.com/v/1.mp4' });
      expect(player.settings()).toMatchObject({
        uri: 'https://cdn.example.com/v/1.mp4',
        muted: false,
        repeat: false,
        paused: false,
      });
      player.close();
      expect(player.settings()).toBeNull();
    });

    it('a bundled clip plays muted and looping, covering its frame, when asked', () => {
      const world = make();
      const player = world.show({
        source: world.bundledClip,
        muted: true,
        repeat: true,
        resizeMode: 'cover',
      });
      expect(player.settings()).toMatchObject({ muted: true, repeat: true, resizeMode: 'cover' });
      const s = player.settings();
      expect(s?.uri !== undefined || s?.asset !== undefined).toBe(true);
    });

    it('follows a hold signal by itself, with no new props, and lets it go when closed', () => {
      const world = make();
      const listeners = new Set<() => void>();
      const signal = {
        resting: true,
        subscribe(l: () => void) {
          listeners.add(l);
          return () => {
            listeners.delete(l);
          };
        },
      };
      const set = (resting: boolean) =>
        act(() => {
          signal.resting = resting;
          for (const l of [...listeners]) l();
        });
      const player = world.show({ source: world.bundledClip, muted: true, repeat: true, pausedBy: signal });
      expect(player.settings()?.paused).toBe(true);
      set(false);
      expect(player.settings()?.paused).toBe(false);
      set(true);
      expect(player.settings()?.paused).toBe(true);
      player.close();
      expect(listeners.size).toBe(0);
    });

    it('holds while paused and goes on once it is not, in the same player', () => {
      const world = make();
      const clip = { source: world.bundledClip, muted: true, repeat: true };
      const player = world.show({ ...clip, paused: true });
      expect(player.settings()?.paused).toBe(true);
      player.update({ ...clip, paused: false });
      expect(player.settings()?.paused).toBe(false);
      player.update({ ...clip, paused: true });
      expect(player.settings()?.paused).toBe(true);
    });
  });
}
