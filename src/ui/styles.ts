// The app's global styles: fonts first, then the base look.
import './fonts.css';
import './app.css';
import './nav.css';
import './widgets/kit.css';
