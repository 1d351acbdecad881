// The app's two weights of Poppins: the Material theme's screens and the plain sign-in screen draw with them.
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
