/** The bundled catalogue asset, decoded (the device bundle carries it; nothing to split there). */
export function readCatalogueAsset(): Promise<unknown> {
  return Promise.resolve().then(() => require('../../../assets/data/vietnam_admin_v2.json') as unknown);
}
