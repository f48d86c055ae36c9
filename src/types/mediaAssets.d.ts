// Media files bundled with the app: the bundler hands a module id that players take as their source.
declare module "*.webm" {
  const asset: number;
  export default asset;
}
declare module "*.png" {
  const asset: number;
  export default asset;
}
