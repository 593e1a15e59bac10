class ListTrainer:
    def __init__(self, chatbot, **kwargs):
        self.chatbot = chatbot

    def train(self, conversation):
        self.chatbot.conversations.append(list(conversation))
