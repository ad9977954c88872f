import { createContext, useContext } from 'react';

/** The element a screen scrolls in: the frame itself never scrolls, each screen has its own. */
export const ScrollRootContext = createContext<HTMLElement | null>(null);

export const useScrollRoot = () => useContext(ScrollRootContext);
