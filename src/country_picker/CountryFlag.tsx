import { useEffect, useState } from 'react';
import type { Country } from '@/country_picker/Country';
import { Log } from '@/utility/Log';

type FlagsModule = typeof import('./flags');

// The flag URL table is its own chunk, fetched with the first flag drawn; the start-up bundle never holds it.
let flagsModule: FlagsModule | undefined;
let loading: Promise<FlagsModule> | undefined;

function loadFlags(): Promise<FlagsModule> {
  loading ??= import('./flags').then(
    (m) => {
      flagsModule = m;
      return m;
    },
    (e: unknown) => {
      // A chunk that failed to load (offline) may load on a later try.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export interface CountryFlagProps {
  country: Country;
  /** Height in px; the width follows the pictures' 4:3 shape. */
  height: number;
  alt?: string;
}

/** The flag URL table once its chunk has loaded; undefined until then (or while it can't be fetched). */
export function useFlags(): FlagsModule | undefined {
  const [flags, setFlags] = useState<FlagsModule | undefined>(flagsModule);
  useEffect(() => {
    if (flags) return;
    let live = true;
    loadFlags().then(
      (m) => {
        if (live) setFlags(m);
      },
      (e: unknown) => Log.e('Flag pictures could not be loaded', e),
    );
    return () => {
      live = false;
    };
  }, [flags]);
  return flags;
}

/** A country's flag picture, fetched only when it comes on screen. Until then, an empty box of its size. */
export function CountryFlag({ country, height, alt = '' }: CountryFlagProps) {
  const flags = useFlags();
  const width = Math.round((height * 4) / 3);
  // Plain elements: a flag is drawn in front of every phone number field, on the sign-in screen too.
  if (!flags) return <span style={{ display: 'inline-block', width, height, flexShrink: 0 }} />;
  return (
    <img
      src={flags.flagUrl(country)}
      alt={alt}
      loading="lazy"
      decoding="async"
      width={width}
      height={height}
      style={{ display: 'block', width, height, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
