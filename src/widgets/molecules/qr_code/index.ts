export { QrCodeImage, type QrCodeImageProps } from "./qr_code_image";
