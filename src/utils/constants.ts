/** The fields of the registration terms as the app settings carry them. */
export interface RegisterTermsFields {
  readonly policyIntro: string | null;
  readonly content: string | null;
}

/** The fields of the privacy notice as the app settings carry them. */
export interface PrivacyNoticeFields {
  readonly popupTitle: string | null;
  readonly content: string | null;
  readonly linkTitle: string | null;
  readonly linkUrl: string | null;
}

/** The operator's privacy-notice page; set per deployment. */
export const PRIVACY_NOTICE_URL = "https://www.fixora.co.th/privacy-notice";

/** Used when the app settings carry no registration terms. */
export const defaultRegisterTerms: RegisterTermsFields = {
  policyIntro: "ข้าพเจ้าอ่านและยอมรับเงื่อนไข",
  content:
    "บริษัทจะเก็บรวบรวมข้อมูลต่างๆ ของท่านเท่าที่จำเป็นต่อการให้บริการ เช่น ชื่อ นามสกุล หมายเลขโทรศัพท์ อีเมล ที่อยู่สำหรับเข้ารับบริการ ที่อยู่สำหรับออกใบกำกับภาษี และประวัติการใช้บริการ โดยเก็บจากข้อมูลที่ท่านกรอกในแอปพลิเคชัน และข้อมูลที่ได้รับจากพันธมิตรทางธุรกิจเมื่อท่านให้ความยินยอม บริษัทจะใช้ข้อมูลดังกล่าวเพื่อยืนยันตัวตนของท่าน จัดคิวช่างและนัดหมายการเข้าบริการ คำนวณค่าบริการ ออกเอกสารทางบัญชี ติดต่อสื่อสารเกี่ยวกับงานบริการ และนำเสนอสิทธิประโยชน์ที่เหมาะสมกับท่าน บริษัทจะเก็บรักษาข้อมูลไว้ในระบบที่มีมาตรการรักษาความปลอดภัยตามมาตรฐาน จำกัดการเข้าถึงเฉพาะพนักงานและผู้ให้บริการที่ได้รับมอบหมาย และจะเก็บไว้ตลอดระยะเวลาที่ท่านเป็นสมาชิก หรือเท่าที่กฎหมายกำหนด เมื่อพ้นระยะเวลาดังกล่าว บริษัทจะลบหรือทำลายข้อมูล บริษัทอาจเปิดเผยข้อมูลแก่ช่างผู้ให้บริการ และหน่วยงานของรัฐเท่าที่จำเป็นหรือเมื่อกฎหมายบังคับ ท่านมีสิทธิขอเข้าถึง ขอรับสำเนา ขอแก้ไข ขอลบ และคัดค้านการประมวลผลข้อมูลส่วนบุคคลของท่าน โดยติดต่อศูนย์บริการลูกค้าของบริษัท หากบริษัทเปลี่ยนแปลงวัตถุประสงค์ในการเก็บรวบรวม ใช้ หรือเปิดเผยข้อมูลส่วนบุคคล บริษัทจะแจ้งให้ท่านทราบโดยประกาศไว้บนเว็บไซต์ของบริษัท",
};

/** Used when the app settings carry no privacy notice. */
export const defaultPrivacyNotice: PrivacyNoticeFields = {
  popupTitle: "Privacy Notice",
  content:
    "บริษัทได้ประกาศนโยบายการคุ้มครองข้อมูลส่วนบุคคล (Privacy Notice) เพื่อแจ้งให้ท่านทราบถึงการเก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคลของท่าน โดยท่านสามารถอ่านรายละเอียดทั้งหมดได้บนเว็บไซต์ของบริษัทตามลิงก์ด้านล่างนี้",
  linkTitle: PRIVACY_NOTICE_URL,
  linkUrl: PRIVACY_NOTICE_URL,
};
