/** Hidden bars fade and slide out towards their edge and take no taps. */
export const barClass = (visible: boolean, edge: 'top' | 'bottom') =>
  `absolute inset-x-0 z-30 transition duration-300 ${edge === 'top' ? 'top-0' : 'bottom-0'} ${
    visible
      ? 'opacity-100 translate-y-0'
      : `pointer-events-none opacity-0 ${edge === 'top' ? '-translate-y-4' : 'translate-y-4'}`
  }`;
