import { useRouter } from "@core/navigation";
import { ChatWebView, type ChatWebViewProps } from "@modules/chat/widgets/chat_web_view";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";

/** The live chat as a page of its own; its app bar's control closes it. */
export function ChatScreen(props: ChatWebViewProps) {
  const router = useRouter();
  return (
    <ScreenWithSingleScrollWidget
      title="Chat"
      backgroundColor="#ffffff"
      appBarColor="#ffffff"
      noScroll
      body={<ChatWebView onClosed={() => router.pop()} {...props} />}
    />
  );
}
