import { CommonAppBar } from './CommonAppBar';
import { IonicContent, IonicPage } from './ionicShell';

/** A plain page with a back arrow and a title, for screens not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonicPage className="app-placeholder-screen">
      <CommonAppBar title={title} />
      <IonicContent />
    </IonicPage>
  );
}

/** The blank page opened for a page name the app does not know. */
export function BlankScreen() {
  return (
    <IonicPage className="app-blank-screen">
      <CommonAppBar title="" />
      <IonicContent />
    </IonicPage>
  );
}
