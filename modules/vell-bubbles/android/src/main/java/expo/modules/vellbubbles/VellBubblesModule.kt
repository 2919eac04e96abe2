package expo.modules.vellbubbles

import android.Manifest
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import android.os.Build
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.Person
import androidx.core.content.ContextCompat
import androidx.core.content.pm.ShortcutInfoCompat
import androidx.core.content.pm.ShortcutManagerCompat
import androidx.core.graphics.drawable.IconCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.net.HttpURLConnection
import java.net.URL

private const val CHANNEL_ID = "vell_messages"
private const val EXTRA_CONVERSATION = "vell_conversation"
private const val NOTIFICATION_ID = 1
private const val AVATAR_MAX_BYTES = 2 * 1024 * 1024
private const val AVATAR_SIZE_PX = 192

/** One chat message to show, as the app sends it. */
class BubbleMessage : Record {
  @Field var conversation: String = ""
  @Field var title: String = ""
  @Field var body: String = ""
  @Field var sender: String = ""
  @Field(key = "sender_id") var senderId: Double? = null
  @Field var avatar: String? = null
  @Field var group: Boolean = false
  @Field var bubble: Boolean = true
  @Field(key = "channel_name") var channelName: String = "Messages"
  @Field var you: String = "You"
  /** The app's link scheme; without one there is no bubble, only the notification. */
  @Field var scheme: String = ""
}

/**
 * Chat messages as conversation notifications: one channel, a long-lived conversation shortcut
 * per conversation, and bubble metadata when bubbles are allowed. Tapping a notification opens
 * the app for its conversation ("launchConversation" after a cold start, "open" while it runs).
 */
class VellBubblesModule : Module() {
  private var launchTaken = false

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VellBubbles")

    Events("open")

    AsyncFunction("show") { message: BubbleMessage ->
      show(context, message)
    }

    AsyncFunction("launchConversation") {
      if (launchTaken) {
        null
      } else {
        launchTaken = true
        appContext.currentActivity?.intent?.let { takeConversation(it) }
      }
    }

    OnNewIntent { intent ->
      takeConversation(intent)?.let { sendEvent("open", mapOf("conversation" to it)) }
    }
  }

  private fun takeConversation(intent: Intent): String? {
    val id = intent.getStringExtra(EXTRA_CONVERSATION)?.takeIf { it.isNotBlank() }
    intent.removeExtra(EXTRA_CONVERSATION)
    return id
  }

  private fun show(ctx: Context, m: BubbleMessage): Boolean {
    if (m.conversation.isBlank()) return false
    val manager = NotificationManagerCompat.from(ctx)
    if (!manager.areNotificationsEnabled()) return false
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
      ContextCompat.checkSelfPermission(ctx, Manifest.permission.POST_NOTIFICATIONS) !=
      PackageManager.PERMISSION_GRANTED
    ) {
      return false
    }
    manager.createNotificationChannel(
      NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_HIGH)
        .setName(m.channelName)
        .build()
    )

    val icon = avatarOf(m.avatar)?.let { IconCompat.createWithAdaptiveBitmap(it) }
      ?: IconCompat.createWithResource(ctx, ctx.applicationInfo.icon)
    val sender = Person.Builder()
      .setName(m.sender.ifBlank { m.title })
      .setKey(m.senderId?.let { "member-${it.toLong()}" })
      .setIcon(icon)
      .build()
    val label = m.title.ifBlank { m.sender }.ifBlank { m.channelName }

    val shortcutId = "chat-${m.conversation}"
    val shortcut = ShortcutInfoCompat.Builder(ctx, shortcutId)
      .setShortLabel(label)
      .setLongLived(true)
      .setPerson(sender)
      .setIcon(icon)
      .setIntent(openIntent(ctx, m.conversation).setAction(Intent.ACTION_VIEW))
      .build()
    ShortcutManagerCompat.pushDynamicShortcut(ctx, shortcut)

    val style = NotificationCompat.MessagingStyle(Person.Builder().setName(m.you).build())
      .setGroupConversation(m.group)
      .setConversationTitle(if (m.group) m.title else null)
      .addMessage(m.body, System.currentTimeMillis(), sender)

    val tap = activityIntent(ctx, m.conversation, openIntent(ctx, m.conversation), false)
    val builder = NotificationCompat.Builder(ctx, CHANNEL_ID)
      .setSmallIcon(smallIcon(ctx))
      .setContentTitle(label)
      .setContentText(m.body)
      .setStyle(style)
      .setCategory(NotificationCompat.CATEGORY_MESSAGE)
      .setShortcutInfo(shortcut)
      .setContentIntent(tap)
      .setAutoCancel(true)

    if (m.bubble && m.scheme.isNotBlank() && Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      val content = Intent(ctx, VellBubbleActivity::class.java)
        .setAction(Intent.ACTION_VIEW)
        .setData(Uri.parse("${m.scheme}://bubble/${Uri.encode(m.conversation)}"))
      builder.setBubbleMetadata(
        NotificationCompat.BubbleMetadata.Builder(
          activityIntent(ctx, m.conversation, content, true),
          icon
        )
          .setDesiredHeight(640)
          .build()
      )
    }

    return try {
      // One notification per conversation: a new message replaces the last.
      manager.notify(m.conversation, NOTIFICATION_ID, builder.build())
      true
    } catch (e: SecurityException) {
      // Notifications were turned off between the check and the call.
      false
    }
  }

  /** The app's own launch intent, carrying the conversation to open. */
  private fun openIntent(ctx: Context, conversation: String): Intent {
    val launch = ctx.packageManager.getLaunchIntentForPackage(ctx.packageName) ?: Intent()
    return launch
      .putExtra(EXTRA_CONVERSATION, conversation)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
  }

  // A bubble's intent must be mutable (the system fills in its display); a tap's need not be.
  private fun activityIntent(
    ctx: Context,
    conversation: String,
    intent: Intent,
    mutable: Boolean
  ): PendingIntent {
    val mutability = if (mutable && Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      PendingIntent.FLAG_MUTABLE
    } else {
      PendingIntent.FLAG_IMMUTABLE
    }
    val code = conversation.hashCode() * 2 + (if (mutable) 1 else 0)
    val flags = PendingIntent.FLAG_UPDATE_CURRENT or mutability
    return PendingIntent.getActivity(ctx, code, intent, flags)
  }

  private fun smallIcon(ctx: Context): Int {
    val id = ctx.resources.getIdentifier("notification_icon", "drawable", ctx.packageName)
    return if (id != 0) id else ctx.applicationInfo.icon
  }

  /** The sender's picture from the web, small and bounded; none on any failure. */
  private fun avatarOf(url: String?): Bitmap? {
    if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) return null
    return try {
      val connection = URL(url).openConnection() as HttpURLConnection
      connection.connectTimeout = 5_000
      connection.readTimeout = 5_000
      try {
        if (connection.responseCode != HttpURLConnection.HTTP_OK) return null
        val bytes = connection.inputStream.use { input ->
          val buffer = java.io.ByteArrayOutputStream()
          val chunk = ByteArray(16 * 1024)
          while (true) {
            val n = input.read(chunk)
            if (n < 0) break
            if (buffer.size() + n > AVATAR_MAX_BYTES) return null
            buffer.write(chunk, 0, n)
          }
          buffer.toByteArray()
        }
        val decoded = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return null
        Bitmap.createScaledBitmap(decoded, AVATAR_SIZE_PX, AVATAR_SIZE_PX, true)
      } finally {
        connection.disconnect()
      }
    } catch (e: Exception) {
      null
    }
  }
}
