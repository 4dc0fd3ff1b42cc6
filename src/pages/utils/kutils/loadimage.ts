// Loads the preset avatars, then hands over to the figure and share-background loaders.
// Filled in with sign-in.
export function LoadImage(): void {}
