// The product cards of the full player.
export { EcommerceOverlay, ProductCard, type OverlayPlayer } from './ecommerce_overlay.tsx';
export {
  EcommerceOverlayState,
  EcommerceProducts,
  type EcommerceProduct,
  type OverlayChange,
} from './ecommerce_products.ts';
