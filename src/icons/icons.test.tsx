/*
 * Renders the icons and checks the props that react-native-svg puts on the resulting tree, not the
 * pixels. A table drives the size check for each listed icon, while two single tests cover
 * resizing through props and colouring by selection. The helpers pull the root's props and the
 * stroke colours out of the rendered JSON.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import * as Drawer from './DrawerIcons';
import * as Post from './PostIcons';
import { LoginPasswordFieldIcon, LoginUserFieldIcon } from './LoginFieldIcons';

/**
 * A loose props type lets icons with different signatures share one table; those with narrower
 * props, or none, are cast to it.
 */
type IconComponent = (props: Record<string, unknown>) => React.JSX.Element;

// name, component, default width × height
const icons: [string, IconComponent, number, number][] = [
  ['DrawerProfileIcon', Drawer.DrawerProfileIcon, 17, 21],
  ['DrawerChannelsIcon', Drawer.DrawerChannelsIcon, 22, 22],
  ['DrawerStocksIcon', Drawer.DrawerStocksIcon, 20, 20],
  ['DrawerInvitationIcon', Drawer.DrawerInvitationIcon, 20, 18],
  ['DrawerComplaintIcon', Drawer.DrawerComplaintIcon, 19, 22],
  ['DrawerReportBugIcon', Drawer.DrawerReportBugIcon, 21, 20],
  ['DrawerAboutIcon', Drawer.DrawerAboutIcon, 19, 20],
  ['DrawerChangeCompanyIcon', Drawer.DrawerChangeCompanyIcon, 19, 16],
  ['DrawerLogoutIcon', Drawer.DrawerLogoutIcon, 17, 13],
  ['LoginUserFieldIcon', LoginUserFieldIcon as IconComponent, 17, 21],
  ['LoginPasswordFieldIcon', LoginPasswordFieldIcon as IconComponent, 20, 21],
  ['LoadMoreHistoryIcon', Post.LoadMoreHistoryIcon, 40, 40],
  ['ThumbsUpFilledIcon', Post.ThumbsUpFilledIcon, 26, 24],
  ['ThumbsUpOutlineIcon', Post.ThumbsUpOutlineIcon as IconComponent, 26, 24],
  ['CommentBubbleIcon', Post.CommentBubbleIcon as IconComponent, 24, 20],
  ['MediaCameraIcon', Post.MediaCameraIcon, 27, 23],
  ['MediaGalleryIcon', Post.MediaGalleryIcon, 25, 21],
  ['VideoCameraIcon', Post.VideoCameraIcon, 18, 13],
];

// The stroke colours of a rendered icon as #rrggbb, from every shape in its tree.
function strokeColours(json: ReturnType<Awaited<ReturnType<typeof render>>['toJSON']>): Set<string> {
  // A set merges equal colours, so comparing it with a one-element set also proves that no shape
  // has a different numeric stroke.
  const out = new Set<string>();
  const walk = (node: unknown) => {
    // Text children and missing children end the walk here.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: Record<string, unknown>; children?: unknown };
    const v = n.props?.stroke as { payload?: number } | undefined;
    // The payload is a colour number with alpha in the top byte. `>>> 0` makes it unsigned and the
    // mask drops the alpha: 0xff161f3d becomes 161f3d, then "#161F3D". Padding keeps leading
    // zeros. Strokes without a numeric payload are passed over.
    if (v && typeof v.payload === 'number') {
      out.add('#' + ((v.payload >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase());
    }
    walk(n.children);
  };
  walk(json);
  return out;
}

function rootProps(json: ReturnType<Awaited<ReturnType<typeof render>>['toJSON']>) {
  // An empty tree yields an empty object, so a test fails on its expectation and not on reading a
  // property of null.
  return (Array.isArray(json) ? json[0] : json)?.props ?? {};
}

describe('icon set', () => {
  it.each(icons)('%s has a canvas the size of its default size', async (_name, Icon, w, h) => {
    const view = await render(<Icon />);
    const props = rootProps(view.toJSON());
    // The `vb` props come from the viewBox and the `bb` props from width and height; both must
    // match the table.
    expect(props.vbWidth).toBe(w);
    expect(props.vbHeight).toBe(h);
    expect(props.bbWidth).toBe(w);
    expect(props.bbHeight).toBe(h);
  });

  it('lets a caller resize an icon that takes any props, keeping the whole picture', async () => {
    // Only the outer size changes to 15 by 15. The viewBox stays 26 by 24, so the drawing is
    // scaled, not cropped.
    const view = await render(<Post.ThumbsUpFilledIcon width={15} height={15} />);
    const props = rootProps(view.toJSON());
    expect([props.bbWidth, props.bbHeight, props.vbWidth, props.vbHeight]).toEqual([15, 15, 26, 24]);
  });

  it('colours the password field icon by selection and ignores a size', async () => {
    const grey = await render(<LoginPasswordFieldIcon />);
    expect(strokeColours(grey.toJSON())).toEqual(new Set(['#959398']));
    // The cast gets a `width` past the type check; the icon reads only `selected`, so its width
    // stays 20.
    const dark = await render(<LoginPasswordFieldIcon selected {...({ width: 99 } as object)} />);
    expect(strokeColours(dark.toJSON())).toEqual(new Set(['#161F3D']));
    expect(rootProps(dark.toJSON()).bbWidth).toBe(20);
  });
});
