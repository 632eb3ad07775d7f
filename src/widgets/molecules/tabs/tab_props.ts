import type { ReactNode } from "react";

/** Kind of tab label; the rendering does not depend on it. */
export enum TabListType {
  labelTab = "labelTab",
}

interface TabLabelFields {
  readonly label: string;
  readonly count?: number | undefined;
  readonly hidden?: boolean | undefined;
}

/** One text tab: its label, an optional count badge, and `hidden` (the tab takes no space). */
export class TabLabelProps {
  readonly label: string;
  readonly count: number | undefined;
  readonly hidden: boolean;

  constructor({ label, count, hidden }: TabLabelFields) {
    this.label = label;
    this.count = count;
    this.hidden = hidden ?? false;
  }
}

/** An icon tab ("แจ้งเตือน", "แชท"). */
export class TabIconLabelProps extends TabLabelProps {
  readonly icon: ReactNode;

  constructor({ icon, ...fields }: TabLabelFields & { readonly icon: ReactNode }) {
    super(fields);
    this.icon = icon;
  }
}
