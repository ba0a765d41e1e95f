// The benchmark's second floor: React of the app's version drawing one text field and one button as
// plain elements with static CSS, no component library. What the first screen costs beyond this page is
// the library's and the app's together.
import { createRoot } from 'react-dom/client';

function PlainPage() {
  return (
    <div className="page">
      <label className="field">
        Mobile number
        <input type="tel" />
      </label>
      <button type="button" className="primary">
        Get started
      </button>
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(<PlainPage />);
