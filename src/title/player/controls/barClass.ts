/** Hidden bars fade and slide out towards their edge, take no taps, and leave the page once faded. */
export const barClass = (visible: boolean, edge: 'top' | 'bottom') =>
  `absolute inset-x-0 z-30 transition-[opacity,translate,visibility] duration-300 ${edge === 'top' ? 'top-0' : 'bottom-0'} ${
    visible
      ? 'visible opacity-100 translate-y-0'
      : `invisible pointer-events-none opacity-0 ${edge === 'top' ? '-translate-y-4' : 'translate-y-4'}`
  }`;
