export {
  DefaultGoodsStore,
  createDefaultGoodsStore,
  DEFAULT_GOODS_CATEGORIES,
  DEFAULT_GOODS_KEY_PREFIX,
  SAVE_GOODS_FAILED,
  type DefaultGoodsStoreApi,
} from './defaultGoodsStore';
export { ShipmentSessionDraft, createShipmentSessionDraft, type DraftMap, type DraftSession } from './shipmentSessionDraft';
