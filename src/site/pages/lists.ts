/** The three list layouts: sample-menu list, menu-page list and user list. */
import { a, builderItemId, doc, listHead, t } from './html';

export interface ListEntry {
  href: string;
  image: string;
  label: string;
  /** Image width in px, where the layout sets one. */
  imageWidth?: number;
}

export interface SampleMenuOptions {
  pageTitle: string;
  /** The page the builder first made the panel from; carried in the panel's id and title. */
  panelOrigin: string;
  entries: ListEntry[];
  labelStyle?: string;
}

export function sampleMenuList(o: SampleMenuOptions): string {
  const items = o.entries.map((e, i) => {
    const width = e.imageWidth ? ` width="${e.imageWidth}"` : '';
    return `<li class="SampleMenuItem" id="${builderItemId(i, o.panelOrigin)}" data-layout="menuitem"><a class="SampleMenuTitle" data-layout-editable="link" href="${a(e.href)}"><img class="SampleMenuImage" data-layout-editable="image" src="${a(e.image)}"${width} alt=""><span class="SampleMenuText" data-layout-editable="text" style="${o.labelStyle ?? 'color:#ffffff'}">${t(e.label)}</span></a></li>`;
  });
  return doc({
    head: listHead(o.pageTitle),
    bodyAttrs:
      ' class="samplemenu" style="background-image:url(\'background_menu_simple.png\');background-size:cover"',
    body: `<div class="samplemenutoolbar"><h1 class="headertitle"></h1></div>
<div class="SampleMenuPanel" id="${a(o.panelOrigin)}" title="${a(o.panelOrigin)}">
<ul id="mainMenuList" class="SampleMenuList">
${items.join('\n')}
</ul>
</div>`,
  });
}

export interface MenuPageOptions {
  pageTitle: string;
  headerImage?: string;
  entries: ListEntry[];
}

export function menuPageList(o: MenuPageOptions): string {
  const items = o.entries.map(
    (e, i) =>
      `<li class="menuitem" id="${builderItemId(i, o.pageTitle)}"><a class="menulink" href="${a(e.href)}"><div class="menuimgcontainer"><img class="menuimage" src="${a(e.image)}" alt=""></div><div class="menutextcontainer"><h3 class="menutext1" style="color:#ffffff">${t(e.label)}</h3></div></a></li>`,
  );
  const header = o.headerImage ? `<img class="headerimage" src="${a(o.headerImage)}" alt="">\n` : '';
  return doc({
    head: listHead(o.pageTitle),
    bodyAttrs:
      ' class="menupage" style="background-image:url(\'background_menu_simple.png\');background-size:cover"',
    body: `${header}<ul id="data_menu" class="menucontainer" data-menu-v="1">
${items.join('\n')}
</ul>`,
  });
}

export interface UserListEntry {
  href: string;
  /** Address loaded late into the image. */
  image: string;
  /** Shown until the image has loaded. */
  placeholder?: string;
  label: string;
}

/** The block of a user list; the template page around it comes from the shell. */
export function userListBlock(entries: UserListEntry[]): string {
  const items = entries.map((e) => {
    const src = e.placeholder ? ` src="${a(e.placeholder)}"` : '';
    return `<a class="user-list-3" href="${a(e.href)}"><img class="preload-image"${src} data-original="${a(e.image)}" alt=""><strong>${t(e.label)}</strong><i class="fa fa-angle-right"></i></a>`;
  });
  return `<div class="content page-userlist">
${items.join('\n')}
</div>`;
}
