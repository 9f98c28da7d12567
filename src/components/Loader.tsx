import { Overlay } from './Overlay';

export type LoaderProps = {
  isLoading?: boolean;
  /**
   * `parent`: over the screen's body only, so the header above it and its back arrow stay usable
   * however long a document takes to arrive. The whole window otherwise.
   */
  cover?: 'window' | 'parent';
};

/** Full-window overlay that blocks touches while something runs. Shows unless told `false`. */
export function Loader({ isLoading = true, cover = 'window' }: LoaderProps) {
  if (!isLoading) return null;
  return <Overlay visible testID="loader" label="Loading..." accessibilityLabel="Loading" cover={cover} />;
}
