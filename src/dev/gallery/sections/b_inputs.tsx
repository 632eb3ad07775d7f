/*
 * Shows the form controls of the gallery: text inputs, selects, a date range, labels, saved cards
 * and in-app messages. Section creates the text controllers and a form object once and hands them
 * to the inputs, while Selects, Messages and Cards keep state of their own. Validation runs when a
 * button calls validate on the FormState that was passed to the surrounding Form, and the field
 * validators return either a message or null. Section and Selects each have their own FormState,
 * so checking one form does not involve the other.
 */
import { GalleryFrame } from "@dev/gallery/gallery_frame";
import { AssetImage } from "@widgets/assets/asset_image";
import { RoundedButton } from "@widgets/atoms/buttons";
import {
  AutovalidateMode,
  DateRangeInput,
  Form,
  FormState,
  InAppMessages,
  Input,
  InputFormatters,
  LabelView,
  SearchInput,
  SelectItem,
  SelectItemInput,
  type SelectItemInputProps,
  TextEditingController,
  useInAppMessage,
} from "@widgets/molecules/inputs";
import { type ReactNode, useState } from "react";

export const title = "B · Inputs, labels, in-app messages";

/**
 * Unlike a wrapping row, the children are stacked in normal flow, which lets inputs take the full
 * width.
 */
function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontSize: 11, color: "#9e9e9e", marginBottom: 4 }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * Value and label are the same text here, so the string kept in the province state equals the
 * value of one of these entries.
 */
const PROVINCES: SelectItemInputProps<string>[] = [
  { value: "กรุงเทพมหานคร", label: "กรุงเทพมหานคร" },
  { value: "นนทบุรี", label: "นนทบุรี" },
  { value: "ปทุมธานี", label: "ปทุมธานี" },
  { value: "เชียงใหม่", label: "เชียงใหม่" },
];

/**
 * Builds a validator: the outer call fixes the message, the inner one tests the text. Null means
 * valid. Because of the trim, "  " is refused just like an empty field, while " a " passes.
 */
const required = (message: string) => (text: string) => (text.trim() === "" ? message : null);

/**
 * Fills the phone frame with three selects in one form. The first is controlled by the province
 * state, the second has an empty list and carries the form's one validator, and the third is
 * disabled although it has items. isRequired and validator are separate props, and the first
 * select has just the former.
 */
function Selects() {
  // The initial value has to match the value of an entry in PROVINCES. Undefined is allowed by the
  // type and stands for no choice.
  const [province, setProvince] = useState<string | undefined>("นนทบุรี");
  // The initialiser function runs on the first render only, so the same FormState stays tied to
  // the Form. Creating it in the render body would give the Form and the button a new object each
  // time.
  const [form] = useState(() => new FormState());
  // Begins as disabled and is switched to always by the first failed check. Nothing here switches
  // it back, so the mode lasts until the component is unmounted.
  const [mode, setMode] = useState(AutovalidateMode.disabled);
  return (
    <div
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8, background: "#f9f9f9", height: "100%" }}
    >
      <Form formKey={form} autovalidateMode={mode}>
        <SelectItemInput
          label="จังหวัด"
          hintText="ระบุ"
          isRequired
          items={PROVINCES}
          value={province}
          onSelected={(p) => setProvince(p.value)}
          hasBottomMargin
        />
        <SelectItemInput
          label="อำเภอ/เขต"
          hintText="ระบุ"
          isRequired
          items={[]}
          onSelected={() => {}}
          validator={required("กรุณาเลือกอำเภอ/เขต")}
          hasBottomMargin
        />
        <SelectItemInput label="ตำบล/แขวง" hintText="ระบุ" items={PROVINCES} disabled onSelected={() => {}} />
      </Form>
      <RoundedButton
        text="ตรวจสอบข้อมูล"
        color="#304ffe"
        minHeight={36}
        borderRadius={4}
        paddingHorizontal={12}
        onTap={() => {
          // validate does the check and returns whether it passed, so it must be called on every
          // tap even when the mode is already always.
          if (!form.validate()) setMode(AutovalidateMode.always);
        }}
      />
      <div style={{ marginTop: 8 }}>
        <DateRangeInput />
      </div>
    </div>
  );
}

/**
 * Shows one message permanently and a second one on demand. The title, text and visibility of the
 * second come from the hook, so this component just calls show and renders while visible is true.
 */
function Messages() {
  const message = useInAppMessage();
  // Counts the taps so that each message differs from the last, which makes it visible that a
  // repeated tap replaced the text.
  const [n, setN] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <InAppMessages title="ยกเลิกคิวสำเร็จ" text="ระบบได้ยกเลิกคิวหมายเลข Q0001234 ของคุณเรียบร้อยแล้ว ขอบคุณที่ใช้บริการ" />
      <RoundedButton
        text="แสดงข้อความ 3 วินาที"
        color="#00c853"
        minHeight={36}
        borderRadius={4}
        paddingHorizontal={12}
        onTap={() => {
          // n keeps the value of the current render throughout this handler, so the message below
          // has to add 1 itself. On the first tap n is 0, the state becomes 1 and the text also
          // says 1.
          setN(n + 1);
          message.show("เลื่อนคิวสำเร็จ", `ครั้งที่ ${n + 1}: วันที่ 5 มี.ค. 67 ช่วงเช้า`);
        }}
      />
      {message.visible && <InAppMessages title={message.title} text={message.text} />}
    </div>
  );
}

/**
 * Radio-style choice: the index of the chosen card is stored, so one card is selected at a time.
 * The card text is the React key and has to stay unique.
 */
function Cards() {
  const [chosen, setChosen] = useState(0);
  return (
    <div style={{ background: "#fff", padding: "0 12px", borderRadius: 8 }}>
      {["VISA •••• 4242", "Mastercard •••• 5100"].map((card, i) => (
        <SelectItem
          key={card}
          isSelected={chosen === i}
          onTap={() => setChosen(i)}
          child={<span style={{ display: "block", padding: "20px 12px", fontSize: 14, color: "#1a237e" }}>{card}</span>}
        />
      ))}
    </div>
  );
}

export default function Section() {
  // Held in state with an initialiser function so that one controller lives as long as the
  // section. A re-render, for instance after a search is submitted, then hands the input the same
  // controller again.
  const [name] = useState(() => new TextEditingController());
  const [prefilled] = useState(() => new TextEditingController("0812345678"));
  const [search] = useState(() => new TextEditingController());
  // Shared by the Form and the save button below it. That button ignores the result of validate,
  // so the call matters here for its effect on the field and the mode is not changed as it is in
  // Selects.
  const [form] = useState(() => new FormState());
  // Receives the text from SearchInput on submit, not on each keystroke. The caption prints a dash
  // while it is empty, which also covers submitting an empty search.
  const [submitted, setSubmitted] = useState("");
  return (
    <div>
      <Block label="Input: required caption, hint, digits only with maxLength 10">
        <Input label="ชื่อ" isRequired hintText="ระบุ" controller={name} maxLines={1} padding="0 0 16px" />
        <Input
          label="เบอร์โทรศัพท์"
          hintText="0XXXXXXXXX"
          keyboardType="phone"
          maxLength={10}
          inputFormatters={[InputFormatters.digitsOnly]}
          maxLines={1}
        />
      </Block>
      <Block label="Input: disabled (isCheckable false) + readOnly; readOnly white">
        <Input label="เบอร์โทรศัพท์" controller={prefilled} isCheckable={false} readOnly maxLines={1} padding="0 0 16px" />
        <Input label="อีเมล" controller={new TextEditingController("member@example.com")} readOnly maxLines={1} />
      </Block>
      <Block label="Input: errorText with outline / without border">
        <Input label="อีเมล" errorText="รูปแบบอีเมลไม่ถูกต้อง" maxLines={1} padding="0 0 16px" />
        <Input label="อีเมล" errorText="รูปแบบอีเมลไม่ถูกต้อง" showBorder={false} maxLines={1} />
      </Block>
      <Block label="Input: form field, validated on submit">
        <Form formKey={form}>
          <Input
            label="ชื่อที่อยู่"
            isRequired
            hintText="ระบุ"
            validator={required("กรุณาระบุชื่อที่อยู่")}
            maxLines={1}
            padding="0 0 8px"
          />
        </Form>
        <RoundedButton
          text="บันทึก"
          color="#304ffe"
          minHeight={36}
          borderRadius={4}
          paddingHorizontal={16}
          onTap={() => form.validate()}
        />
      </Block>
      <Block label="Input: multi-line note (minLines 3), prefix/suffix">
        <Input label="หมายเหตุถึงช่าง" hintText="เช่น จอดรถได้ที่หน้าบ้าน" minLines={3} maxLines={5} padding="0 0 16px" />
        <Input
          label="จำนวนเงิน"
          hintText="0.00"
          keyboardType="decimal"
          maxLines={1}
          prefixIcon={<span style={{ padding: "0 8px 0 16px", color: "#1a237e" }}>฿</span>}
          suffixIcon={<span style={{ padding: "0 16px", color: "#9e9e9e", fontSize: 12 }}>บาท</span>}
        />
      </Block>
      <Block label={`SearchInput (submitted: ${submitted || "-"})`}>
        <SearchInput
          controller={search}
          hintText="ค้นหาบริการ เช่น แม่บ้าน"
          onSubmitted={setSubmitted}
          suffixIcon={<span style={{ padding: "0 12px", fontSize: 12, color: "#9e9e9e" }}>✕</span>}
        />
      </Block>
      <Block label="LabelView: natural width; fillWidth with ellipsis">
        <LabelView
          text="ช่างมาถึงภายใน 30 นาที"
          icon={<AssetImage path="assets/icons/30px/date1@3x.png" width={20} height={20} />}
        />
        <div style={{ display: "flex", width: 220, marginTop: 8, border: "1px dashed #e0e0e0" }}>
          <LabelView
            fillWidth
            overflow="ellipsis"
            text="99/123 หมู่บ้านสวนสวย ถนนพหลโยธิน แขวงจตุจักร เขตจตุจักร กรุงเทพมหานคร 10900"
            icon={<AssetImage path="assets/icons/30px/search@3x.png" width={20} height={20} />}
          />
        </div>
      </Block>
      <Block label="SelectItem (saved cards)">
        <Cards />
      </Block>
      <Block label="InAppMessages: long text cut; shown for 3 s from the latest tap">
        <Messages />
      </Block>
      <Block label="SelectItemInput (sheet) and DateRangeInput (picker), inside a phone frame">
        <GalleryFrame height={520}>
          <Selects />
        </GalleryFrame>
      </Block>
    </div>
  );
}
