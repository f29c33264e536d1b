// A clear cover over the whole page that can take every pointer for a while: a click then lands
// on it rather than on a button that has not been painted yet. The page's own pointer-events
// cannot do this, since react-native-web sets them on its views. It is made once and only
// switched between letting pointers through and taking them, so a tap adds no element to the
// document and lays nothing out.

let cover: HTMLElement | undefined;

function pageCover(): HTMLElement {
  if (cover?.isConnected) return cover;
  cover = document.createElement('div');
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(cover);
  return cover;
}

/** Lets no pointer reach the page until the returned release is called. */
export function holdPointerInput(): () => void {
  const held = pageCover();
  held.style.pointerEvents = 'auto';
  return () => {
    held.style.pointerEvents = 'none';
  };
}
