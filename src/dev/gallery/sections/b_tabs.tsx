/*
 * Demonstrates the tab widgets in three set-ups: TabsWidget with its own views, a TabList and
 * TabBarView joined by a DefaultTabController, and TabList bars without views. Tab captions are
 * passed as TabLabelProps or TabIconLabelProps objects, and views are matched to them by position.
 * Two callbacks feed local state that is printed on the page, one in a block caption and one under
 * the option tabs, so the reported value can be read after a tap.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import {
  DefaultTabController,
  type InitialTab,
  ServiceOptionTab,
  TabBarView,
  TabIconLabelProps,
  TabLabelProps,
  TabList,
  TabsWidget,
} from "@widgets/molecules/tabs";
import type { ReactNode } from "react";
import { useState } from "react";

export const title = "B · Tabs";

function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 11, color: "#9e9e9e", marginBottom: 4 }}>{label}</div>
      {/* Tab bars span the screen, so the block leaves the section's side padding. */}
      <div style={{ background: "#fff", margin: "0 -16px" }}>{children}</div>
    </div>
  );
}

/**
 * A plain function that returns an element, not a component, so it is called directly when the
 * views arrays are built.
 */
const page = (text: string) => <p style={{ margin: 0, padding: 16, color: "#1a237e" }}>{text}</p>;

/**
 * Both ServiceOptionTab samples report into the same state, so the line below them shows the
 * latest tap from either one. Before the first tap last is null and a dash is printed.
 */
function Options() {
  const [last, setLast] = useState<InitialTab | null>(null);
  return (
    <div style={{ padding: "0 12px" }}>
      <ServiceOptionTab showAdditional showExcess onTap={setLast} />
      <ServiceOptionTab showAdditional={false} showExcess={false} hideBottomLine onTap={setLast} />
      <p style={{ fontSize: 12, color: "#9e9e9e", margin: "4px 0" }}>onTap: {last ?? "-"}</p>
    </div>
  );
}

/**
 * In the controller block, length, the tabs array and the views array have to agree: all three are
 * five, with the labels in the same order. initialIndex counts from zero, so 1 starts on the
 * second tab. The TabsWidget block likewise pairs three tabs with three views.
 */
export default function Section() {
  // Null means that no change has been reported yet. The caption uses ?? rather than ||, because
  // index 0 is a real result: going back to the first tab prints 0, where || would print a dash.
  const [changed, setChanged] = useState<number | null>(null);
  return (
    <div>
      <Block label={`TabsWidget, swipeable, counts (onTabChanged: ${changed ?? "-"})`}>
        <div style={{ height: 200, display: "flex", flexDirection: "column" }}>
          <TabsWidget
            tabs={[
              new TabLabelProps({ label: "รอดำเนินการ", count: 2 }),
              new TabLabelProps({ label: "ประวัติ", count: 0 }),
              new TabLabelProps({ label: "ยกเลิก" }),
            ]}
            views={[page("คิวที่รอดำเนินการ"), page("ประวัติการใช้บริการ"), page("คิวที่ยกเลิก")]}
            swipeable
            tabBarColor="#ffffff"
            onTabChanged={setChanged}
          />
        </div>
      </Block>
      <Block label="TabList, scrollable (every tab a third of the screen)">
        <DefaultTabController length={5} initialIndex={1}>
          <TabList
            tabs={["ทั้งหมด", "แอร์", "ทำความสะอาด", "ประปา", "ไฟฟ้า"].map((label) => new TabLabelProps({ label }))}
            isScrollable
          />
          <TabBarView views={["ทั้งหมด", "แอร์", "ทำความสะอาด", "ประปา", "ไฟฟ้า"].map((t) => page(t))} />
        </DefaultTabController>
      </Block>
      <Block label="TabList without indicator, smaller font, long label cut at two lines">
        <TabList
          tabs={[
            new TabLabelProps({ label: "บริการล้างแอร์และทำความสะอาดเครื่องปรับอากาศทุกชนิด" }),
            new TabLabelProps({ label: "รีวิว" }),
          ]}
          hideTabIndicator
          fontSize={12}
          backgroundColor="#f9f9f9"
        />
      </Block>
      <Block label="A bar whose only tab is hidden (empty)">
        <TabList tabs={[new TabLabelProps({ label: "บริการ", hidden: true })]} />
      </Block>
      <Block label="Icon tabs with pill badge">
        <TabList
          tabs={[
            new TabIconLabelProps({
              label: "แจ้งเตือน",
              count: 12,
              icon: <AssetImage path="assets/icons/30px/date2@3x.png" width={42} height={42} />,
            }),
            new TabIconLabelProps({
              label: "แชท",
              icon: <AssetImage path="assets/icons/30px/search@3x.png" width={42} height={42} />,
            }),
          ]}
        />
      </Block>
      <Block label="ServiceOptionTab: all buttons; details only without bottom line">
        <Options />
      </Block>
    </div>
  );
}
