import { createContext } from 'react';

/** Where the app's own files (pictures, texts) are read from. */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array | undefined>;
  loadString(key: string): Promise<string>;
}

function assetUrl(key: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${key.replace(/^\//, '')}`;
}

async function fetchBytes(key: string): Promise<Uint8Array | undefined> {
  const response = await fetch(assetUrl(key));
  if (!response.ok) return undefined;
  return new Uint8Array(await response.arrayBuffer());
}

/** The application's own bundle; texts are kept once loaded. */
class RootAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  load(key: string): Promise<Uint8Array | undefined> {
    return fetchBytes(key);
  }

  loadString(key: string): Promise<string> {
    let text = this.texts.get(key);
    if (!text) {
      text = this.load(key).then((bytes) => {
        if (!bytes) throw new Error('Unable to load asset');
        return new TextDecoder().decode(bytes);
      });
      text.catch(() => this.texts.delete(key));
      this.texts.set(key, text);
    }
    return text;
  }
}

export const rootBundle: AssetBundle = new RootAssetBundle();

/** The bundle of drive testing: the same bytes as the root bundle, loaded again at every call. */
export class TestAssetBundle implements AssetBundle {
  constructor(private readonly source: AssetBundle = rootBundle) {}

  load(key: string): Promise<Uint8Array | undefined> {
    return this.source.load(key);
  }

  async loadString(key: string): Promise<string> {
    const bytes = await this.load(key);
    if (!bytes) throw new Error('Unable to load asset');
    return new TextDecoder().decode(bytes);
  }
}

export const AssetBundleContext = createContext<AssetBundle>(rootBundle);
