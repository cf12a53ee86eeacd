// Small generated recordings for the simulated host's speech: a soft tone, 8 kHz, 16-bit mono.

const RATE = 8000;

/** Base64 of a WAV file holding `seconds` of a tone at `hz`, faded in and out so it does not click. */
export function simWavBase64(seconds = 1, hz = 440): string {
  const samples = Math.max(1, Math.round(RATE * seconds));
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  const fade = Math.min(400, samples / 2);
  for (let i = 0; i < samples; i++) {
    const gain = Math.min(1, i / fade, (samples - 1 - i) / fade);
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 6000 * gain), true);
  }
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
