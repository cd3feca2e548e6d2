import './hitArea.css';

/** The class that widens a small control's tap area to at least 44 x 44 px, drawn as before. */
export const HIT_AREA = 'hit-area';
