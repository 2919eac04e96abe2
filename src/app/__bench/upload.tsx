import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useVellApi } from '@/core/providers';

// Hidden page for e2e/upload.bench.ts: uploads a file of `mib` MiB made in the page (a real clip
// at its head, so the site takes it as a video) through the chunked upload, and says how it went.
type Bench = (head: string, mib: number) => Promise<{ ok: boolean; ms: number; error?: string }>;

export default function BenchUpload() {
  const api = useVellApi();
  useEffect(() => {
    const run: Bench = async (head, mib) => {
      const clip = await (await fetch(head)).blob();
      const pad = new Uint8Array(1024 * 1024);
      const parts: BlobPart[] = [clip];
      let size = clip.size;
      while (size + pad.length <= mib * 1024 * 1024) {
        parts.push(pad);
        size += pad.length;
      }
      const blob = new Blob(parts, { type: 'video/mp4' });
      const started = performance.now();
      try {
        await api.uploadChunked({ uri: 'bench.mp4', name: 'bench.mp4', blob });
        return { ok: true, ms: performance.now() - started };
      } catch (e) {
        return { ok: false, ms: performance.now() - started, error: String(e) };
      }
    };
    (globalThis as { __benchUpload?: Bench }).__benchUpload = run;
  }, [api]);
  return (
    <View>
      <Text>Upload bench ready</Text>
    </View>
  );
}
