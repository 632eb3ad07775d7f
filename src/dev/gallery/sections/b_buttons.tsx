/*
 * Draws the gallery's button samples in captioned rows, along with a PIN pad, a shake effect and
 * version labels. Section holds one tap counter that many of the samples share, and prints it in
 * the first caption, so a tap further down the page shows up there. The filter chips, check boxes
 * and PIN pad are components with state of their own and leave that counter alone. In the pad, key
 * presses build a string that fills the dots; the sixth digit empties it and starts the shake
 * through a ref.
 */
import { ShakeAnimation, type ShakeAnimationState } from "@widgets/atoms/animation";
import { AppVersionLabel } from "@widgets/atoms/app_version_label";
import {
  AppBarButton,
  AppBarTab,
  BoxSelectButton,
  ButtonSizes,
  FilledButton,
  ImageButton,
  ImageWithTextButton,
  ItemButton,
  ItemButtonAlign,
  ListFilterButton,
  PasscodeNumberButton,
  RoundedButton,
  RowPressable,
  TextButton,
  TextUnderlineButton,
} from "@widgets/atoms/buttons";
import { type ReactNode, useRef, useState } from "react";

export const title = "B · Buttons, PIN pad, shake, version";

/**
 * The children sit in a wrapping flex line, so a sample that should fill the row has to ask for
 * it. That is why the AppBarTab, RowPressable and PIN pad samples are wrapped in a div of width
 * 100%; without it the div would shrink to its content.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontSize: 11, color: "#9e9e9e", marginBottom: 4 }}>{label}</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{children}</div>
    </div>
  );
}

/**
 * The order here is the order on screen, and Filters stores a position in this list. Each text
 * also serves as the React key, so two equal texts would clash.
 */
const FILTERS = ["ทั้งหมด", "คำสั่งซื้อ", "วอลเล็ท", "โปรโมชั่น", "ประกาศ"];

/**
 * Single choice by index: one number is stored and each button compares its own position with it,
 * so selecting one deselects the previous one without further code. After a tap on the third chip,
 * selected is 2 and i === selected holds for that chip alone.
 */
function Filters() {
  // Starts on the first entry. The value has to stay within FILTERS; an index outside it would
  // leave no chip selected.
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ display: "flex", gap: 8, overflowX: "auto" }}>
      {FILTERS.map((text, i) => (
        <ListFilterButton key={text} text={text} isSelected={i === selected} onTap={() => setSelected(i)} />
      ))}
    </div>
  );
}

/**
 * Two opposite boxes driven by a single boolean, plus a disabled one that is given no handler.
 * Each labelledBy must equal the id of the span after it, since that id is the link between box
 * and wording. The ids are fixed strings, so mounting this component twice on a page would
 * duplicate them.
 */
function Check() {
  // True means the first box is ticked and the second is not. The second box reports its own new
  // value, which is the reverse of this flag, hence the negation in its handler: ticking it passes
  // true, on becomes false, and the first box clears.
  const [on, setOn] = useState(true);
  return (
    <>
      <BoxSelectButton isSelected={on} onChanged={setOn} labelledBy="gallery-check-on" />
      <span id="gallery-check-on">ยอมรับ</span>
      <BoxSelectButton isSelected={!on} onChanged={(v) => setOn(!v)} labelledBy="gallery-check-off" />
      <span id="gallery-check-off">ไม่ยอมรับ</span>
      <BoxSelectButton isSelected disabled labelledBy="gallery-check-disabled" />
      <span id="gallery-check-disabled">ปิดไว้</span>
    </>
  );
}

/**
 * Laid out row by row in a three-column grid, so the order of the entries is the layout of the
 * pad. The last row holds the hidden button, then 0, then delete. An entry other than the blank
 * one and "del" is drawn as a digit and appended as it stands when pressed.
 */
const PAD = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "del"];

/**
 * Collects digits and reacts to their number alone; the entered value is not compared with
 * anything. Typing 1 to 5 fills five dots, and pressing 6 clears them and shakes.
 */
function PinPad() {
  // Handle to the mounted ShakeAnimation, used to start the effect from an event handler without a
  // state change. It is null until the component has mounted.
  const shake = useRef<ShakeAnimationState>(null);
  // Holds zero to five characters, because press empties it instead of storing a sixth. A string
  // rather than a number keeps leading zeros, so "007" counts as three digits.
  const [digits, setDigits] = useState("");
  // Created anew on each render, so the digits it reads are the ones that render drew. The early
  // returns make the three outcomes exclusive: delete, append, or clear and shake.
  const press = (key: string) => {
    // Has to come before the append, or the word "del" itself would be added to the string.
    // Slicing an empty string gives an empty string, so deleting with nothing typed changes
    // nothing.
    if (key === "del") return setDigits((d) => d.slice(0, -1));
    // Kept in a local because setDigits does not change digits within this call, and the length
    // test below needs the new string at once.
    const next = digits + key;
    // With digits "1234" and key "5", next has length 5 and is stored. With "12345" and "6" the
    // length is 6, so the code falls through to the reset. The 6 has to match the number of dots
    // drawn below.
    if (next.length < 6) return setDigits(next);
    // Emptying the string readies the pad for another round; without it the next digit would make
    // seven characters and shake again on each press.
    setDigits("");
    // The optional call skips the effect if the animation is not mounted.
    shake.current?.shake();
  };
  // A dot is filled when its index is below digits.length: with "123" stored, dots 0, 1 and 2 are
  // filled and 3 to 5 stay transparent.
  return (
    <div>
      <ShakeAnimation
        ref={shake}
        shakeCount={3}
        child={
          <div style={{ display: "flex", gap: 12, justifyContent: "center", margin: "8px 0 16px" }}>
            {Array.from({ length: 6 }, (_, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots
                key={i}
                style={{
                  width: 14,
                  height: 14,
                  borderRadius: 7,
                  border: "1px solid #1a237e",
                  background: i < digits.length ? "#1a237e" : "transparent",
                }}
              />
            ))}
          </div>
        }
      />
      <div
        style={{ display: "grid", gridTemplateColumns: "repeat(3, 75px)", gap: "26px 30px", justifyContent: "center" }}
      >
        {PAD.map((key) =>
          key === "" ? (
            <PasscodeNumberButton key="empty" hidden />
          ) : key === "del" ? (
            <PasscodeNumberButton
              key={key}
              iconPath="assets/icons/30px/delete@2x.png"
              color="#f5f5f5"
              onTap={() => press(key)}
            />
          ) : (
            <PasscodeNumberButton key={key} number={key} color="#ffffff" showBorder onTap={() => press(key)} />
          ),
        )}
      </div>
      <p style={{ fontSize: 11, color: "#9e9e9e", textAlign: "center" }}>กดครบ 6 หลักเพื่อดูการสั่น</p>
    </div>
  );
}

/**
 * The captions name the variant that each sample shows, so they need changing along with the
 * props. The FilledButton and TextButton samples captioned as disabled get no disabled prop; they
 * differ by having no onPressed.
 */
export default function Section() {
  // Each change re-renders the whole section. Filters, Check and PinPad keep their state through
  // it because they stay at the same place in the tree.
  const [taps, setTaps] = useState(0);
  // The updater form adds to the latest count, so two taps handled before the next render still
  // add two.
  const tap = () => setTaps((n) => n + 1);
  return (
    <div>
      <Row label={`Filled / Text (taps: ${taps})`}>
        <FilledButton
          text="ยืนยันข้อมูลสมาชิกนี้"
          size={ButtonSizes.large}
          bold
          height={48}
          color="#304ffe"
          textColor="#ffffff"
          onPressed={tap}
        />
        <FilledButton text="ดำเนินการต่อ (disabled)" size={ButtonSizes.large} bold height={48} />
        <FilledButton text="medium default" onPressed={tap} />
        <TextButton text="เข้าสู่ระบบด้วยบัญชีอื่น" onPressed={tap} />
        <TextButton text="small bold" size={ButtonSizes.small} bold onPressed={tap} />
        <TextButton text="disabled" />
      </Row>
      <Row label="RoundedButton: normal, loading, settingDefault, empty, outlined">
        <RoundedButton
          text="บันทึก"
          color="#304ffe"
          minHeight={48}
          width={120}
          borderRadius={4}
          paddingHorizontal={4}
          paddingVertical={4}
          onTap={tap}
        />
        <RoundedButton
          text="กำลังลบ"
          color="#f44336"
          minHeight={36}
          borderRadius={4}
          paddingHorizontal={12}
          paddingVertical={4}
          isLoading
          onTap={tap}
        />
        <RoundedButton
          text="ตั้งค่า"
          color="#304ffe"
          minHeight={36}
          borderRadius={4}
          paddingHorizontal={12}
          paddingVertical={4}
          settingDefault
          onTap={tap}
        />
        {/* Its look only: no screen draws a button without words, so it stays out of reach. */}
        <span inert>
          <RoundedButton color="#e0e0e0" width={60} minHeight={36} borderRadius={4} />
        </span>
        <RoundedButton
          text="ล้าง"
          color="#9e9e9e"
          width={60}
          minHeight={36}
          borderRadius={4}
          paddingHorizontal={4}
          paddingVertical={4}
        />
        <RoundedButton
          text="กรอบ"
          textStyle={{ color: "#304ffe" }}
          color="#ffffff"
          borderColor="#304ffe"
          borderWidth={1}
          minHeight={36}
          borderRadius={18}
          paddingHorizontal={16}
        />
      </Row>
      <Row label="ListFilterButton">
        <Filters />
      </Row>
      <Row label="ItemButton: centred with icon, loading, left, ellipsis">
        <ItemButton
          text="ต่อไป"
          width="100%"
          color="#304ffe"
          borderRadius={4}
          padding={12}
          textStyle={{ fontSize: 16, fontWeight: 700, color: "#ffffff" }}
          onTap={tap}
        />
        <ItemButton
          text="บันทึก"
          width={160}
          color="#304ffe"
          borderRadius={4}
          padding={12}
          isLoading
          textStyle={{ fontSize: 16, fontWeight: 700, color: "#ffffff" }}
        />
        <ItemButton
          text="ดูรายละเอียด"
          iconPath="assets/icons/30px/arrow-right@3x.png"
          align={ItemButtonAlign.left}
          width={180}
          color="#f0f5f9"
          borderRadius={4}
          padding={8}
        />
        <ItemButton
          text="ชื่อบริการที่ยาวมากจนต้องตัดด้วยจุดไข่ปลา"
          overflow="ellipsis"
          width={180}
          color="#f0f5f9"
          borderRadius={4}
          padding={8}
        />
      </Row>
      <Row label="ImageButton: asset, http address refused (empty); BoxSelectButton; TextUnderlineButton; AppBarButton">
        <ImageButton
          imagePath="assets/icons/30px/arrow-right@3x.png"
          label="ถัดไป"
          onTap={tap}
          decoration={{ background: "#f0f5f9", borderRadius: 15 }}
        />
        <ImageButton
          imagePath="http://images.example.com/banner.png"
          width={60}
          height={40}
          decoration={{ border: "1px dashed #e0e0e0" }}
        />
        <Check />
        <TextUnderlineButton text="ดูทั้งหมด" onTap={tap} />
        <TextUnderlineButton text="ข้อกำหนดและเงื่อนไข" fontSize={14} color="#1a237e" onTap={tap} />
        <AppBarButton iconPath="assets/icons/30px/arrow-back@3x.png" onTap={tap} width={36} height={36} />
      </Row>
      <Row label="AppBarTab: leading + left title; centred title + action">
        <div style={{ width: "100%", background: "#fff" }}>
          <AppBarTab
            leadingIcon="assets/icons/30px/arrow-back@3x.png"
            onLeadingTap={tap}
            title="คำสั่งซื้อของฉัน"
            backgroundColor="#ffffff"
          />
          <AppBarTab
            title="การแจ้งเตือน"
            centerTitle
            backgroundColor="#ffffff"
            actions={[
              <AppBarButton key="s" iconPath="assets/icons/30px/search@3x.png" width={36} height={36} onTap={tap} />,
            ]}
          />
        </div>
      </Row>
      <Row label="RowPressable">
        <div style={{ width: "100%", background: "#fff", padding: "0 16px" }}>
          <RowPressable iconPath="assets/icons/30px/arrow-back@3x.png" text="ที่อยู่ของฉัน" onTap={tap} />
          <RowPressable
            iconPath=""
            hideIcon
            text="การแจ้งเตือน"
            hideArrow
            trailing={<span style={{ color: "#9e9e9e" }}>เปิด</span>}
            onTap={tap}
          />
          <RowPressable iconPath="" hideIcon text="เกี่ยวกับเรา" onTap={tap} />
        </div>
      </Row>
      <Row label="ImageWithTextButton">
        <ImageWithTextButton
          width={255}
          imagePath="assets/icons/30px/search@3x.png"
          imageWidth={24}
          imageHeight={24}
          text="เข้าสู่ระบบด้วย Larkpass"
          textStyle={{ fontSize: 14, fontWeight: 700, color: "#1a237e" }}
          subText="รับส่วนลด และสิทธิพิเศษมากกว่า!"
          subTextStyle={{ fontSize: 12, color: "#f57c00" }}
          badgePath="assets/icons/20px/checkbox5@3x.png"
          badgeWidth={10}
          badgeHeight={10}
          color="#ffffff"
          border="1px solid #e0e0e0"
          onTap={tap}
        />
        <ImageWithTextButton
          width={82}
          imagePath="assets/icons/30px/date1@3x.png"
          imageWidth={24}
          imageHeight={24}
          text="เติมเงิน"
          textStyle={{ fontSize: 12, color: "#ffffff" }}
          color="#1472ac"
          onTap={tap}
        />
      </Row>
      <Row label="PasscodeNumberButton pad + ShakeAnimation">
        <div style={{ width: "100%" }}>
          <PinPad />
        </div>
      </Row>
      <Row label="AppVersionLabel">
        <AppVersionLabel />
        <AppVersionLabel color="#1a237e" />
      </Row>
    </div>
  );
}
