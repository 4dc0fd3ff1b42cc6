// What an animation file may hand the player. The player turns some members into content outside
// the picture: `fonts` becomes stylesheet links in the page body, @font-face style text and
// measuring spans (each `fonts.list[].fPath` an outside address), `chars` goes with the fonts, and
// `segments` makes it fetch more files whose fonts it adds the same way. Footage assets make it
// fetch outside data. None of that belongs to a weather picture, so it is taken out before loading;
// text layers are taken out too, since they cannot be drawn without the fonts.

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Members of the file itself that the player turns into document content or further fetches. */
const OUTSIDE_MEMBERS = ['fonts', 'chars', 'segments'] as const;
const TEXT_LAYER = 5;
const FOOTAGE_ASSET = 3;

function withoutTextLayers(layers: unknown): unknown {
  return Array.isArray(layers) ? layers.filter((l) => !(isMap(l) && l.ty === TEXT_LAYER)) : layers;
}

/** A copy of the animation without anything that would reach outside its picture. */
export function confinedAnimation(data: Json): Json {
  const out: Json = { ...data };
  for (const key of OUTSIDE_MEMBERS) delete out[key];
  if ('layers' in out) out.layers = withoutTextLayers(out.layers);
  if (Array.isArray(out.assets)) {
    out.assets = out.assets
      .filter((a) => !(isMap(a) && a.t === FOOTAGE_ASSET))
      .map((a) => (isMap(a) && 'layers' in a ? { ...a, layers: withoutTextLayers(a.layers) } : a));
  }
  return out;
}
