// Imported one by one (the asset table would pull every picture of the app into the first load),
// and inlined, as index.html has them: the picture needs no request.
import welcomeBottom from '@/assets/images/welcome_bottom.svg?inline';
import welcomeTop from '@/assets/images/welcome_top.svg?inline';

/**
 * The splash picture, plain React without the UI toolkit: the entry shows it at once while the
 * rest of the app loads, and the splash screen draws the same picture under its advertisement.
 */
export function SplashPicture() {
  return (
    <div
      className="app-splash-picture"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', background: '#fff' }}
    >
      <img src={welcomeTop} alt="禾丰乐" style={{ margin: '50px 30px 0 50px', width: 'calc(100% - 80px)', height: 'auto' }} />
      <img src={welcomeBottom} alt="" style={{ height: 80, marginBottom: 25, alignSelf: 'center' }} />
    </div>
  );
}
