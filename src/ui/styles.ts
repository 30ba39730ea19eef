// The app's global styles: fonts first, then the base look.
//
// The frame's and the kit's rules all lie in the cascade layer "vx-kit"; the screens' own
// stylesheets are not layered, so a screen's class always wins over a kit rule it meets,
// whatever order the built stylesheet gives the files (a statically imported screen's CSS
// comes before these). Within the layer the files keep their order and specificity.
import './fonts.css';
import './app.css';
import './nav.css';
import './widgets/kit.css';
