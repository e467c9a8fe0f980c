// The registry in which both native and web bundles record each required picture with its size.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    width?: number;
    height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
