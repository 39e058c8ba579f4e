/** A second splash route that nothing opens: an empty white page. */
export default function SplashPage() {
  return <main className="splash-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
