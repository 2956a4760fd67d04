// Registers this subsystem's screens with the navigator.
import './home.css';
