/** The bundled catalogue asset, decoded; a chunk of its own, so the first load does not carry it. */
export function readCatalogueAsset(): Promise<unknown> {
  return import('../../../assets/data/vietnam_admin_v2.json').then((mod: { default?: unknown }) => mod.default ?? mod);
}
